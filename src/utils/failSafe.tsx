import React from 'react';
import { View } from 'react-native';
import { log } from '@/utils/log';

interface State {
  failed: boolean;
  resetKey?: unknown;
}

interface Props {
  children?: React.ReactNode;
  /** What the part shows (a list row's record): a new one is built again, even where the last one failed. */
  resetKey?: unknown;
}

/** Draws an empty box in place of a part of a screen that fails to build. */
export class FailSafe extends React.Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('Erreur d’affichage', error);
  }

  render() {
    return this.state.failed ? <View testID="failSafe" /> : this.props.children;
  }
}
