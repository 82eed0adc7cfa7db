import React from 'react';
import { View } from 'react-native';
import { log } from '@/utils/log';

interface State {
  failed: boolean;
}

/** Draws an empty box in place of a part of a screen that fails to build. */
export class FailSafe extends React.Component<{ children?: React.ReactNode }, State> {
  state: State = { failed: false };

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
