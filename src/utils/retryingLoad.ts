import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/utils/log';

export interface RetryingLoad {
  /** The first load (or a retry) runs: the page shows its placeholders. */
  loading: boolean;
  /** The last load failed: the page shows its message and a retry button. */
  failed: boolean;
  /** After a failed load: the placeholders again, then a new load. */
  retry: () => void;
}

/**
 * Loads a page's data when it mounts: `fetch` asks for it, `apply` takes it in, in the same commit as the end
 * of the placeholders. A failure is logged after `label` and ends the placeholders with `failed` set, until
 * `retry`. Nothing is applied once the page is gone.
 */
export function useRetryingLoad<T>(
  fetch: () => Promise<T>,
  apply: (data: T) => void,
  label: string,
): RetryingLoad {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    fetch()
      .then((data) => {
        if (!mounted.current) return;
        apply(data);
        setLoading(false);
      })
      .catch((error: unknown) => {
        log(label + ' ' + String(error));
        if (!mounted.current) return;
        setFailed(true);
        setLoading(false);
      });
  }, [fetch, apply, label]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    load();
  }, [load]);

  return { loading, failed, retry };
}
