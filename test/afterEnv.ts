// From `pure`, which registers no hooks: the unmount below must be the first hook after each test.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// The library's own cleanup waits for a turn of the event loop before it unmounts the test's trees; in that
// turn a list's batched cell update, a server reply or a store notice can render outside any act() scope and
// warn. Unmount at once instead, before any other hook: nothing rendered is left to update. (Hooks of a
// test's `describe` blocks still run before this one.) The library's own hooks, registered when its main
// module loads, come after: its cleanup finds nothing left, and it still turns the act() environment on.
afterEach(() => cleanupAsync());
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native');

// Screens load from real local servers; with every worker busy a first render can take more than the
// library's default second to settle, so waiting helpers get more room before they give up.
configure({ asyncUtilTimeout: 5000 });

// The app's one overlay place, sheet place and snack-bar place are module singletons with timers of their
// own (a message that closes itself after a while): a test that ends while one is shown would leave its timer
// running and keep the worker from exiting. Once the test's trees are unmounted, close what they still hold.
afterEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { overlayKit } = require('@/utils/overlay') as typeof import('@/utils/overlay');
  const { sheetKit } = require('@/ui/bottomSheet') as typeof import('@/ui/bottomSheet');
  const { snackBarMessenger } = require('@/ui/shell/snackBar') as typeof import('@/ui/shell/snackBar');
  /* eslint-enable @typescript-eslint/no-require-imports */
  overlayKit?.reset?.();
  sheetKit?.reset?.();
  snackBarMessenger?.hide?.();
});

// The app keeps its live connections for the whole run; a connection left open when the test's servers close
// would try to reconnect without end and keep the worker alive. Close them before the test file's own teardown
// stops its servers.
afterAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SocketService } = require('@/services/socketService') as typeof import('@/services/socketService');
  SocketService?.resetForTests?.();
});
