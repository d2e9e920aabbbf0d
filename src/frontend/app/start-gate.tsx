import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useObservable } from '@/frontend/base/use-observable';
import { AppColors } from '@/frontend/theme/colors';

/**
 * The component registered with the platform as soon as the bundle runs: it shows the start
 * frame until `open` hands it the root view at the end of start-up.
 */
export class StartGate {
  private readonly root$ = new BehaviorSubject<ComponentType | null>(null);

  open(root: ComponentType): void {
    this.root$.next(root);
  }

  readonly Root: ComponentType = gateView(this.root$);
}

function gateView(root$: BehaviorSubject<ComponentType | null>): ComponentType {
  return function StartGateRoot() {
    const Root = useObservable(root$, null);
    return Root ? <Root /> : <StartFrame />;
  };
}

/** A plain frame in the app's background colour while start-up runs. */
export function StartFrame() {
  return <View style={styles.frame} testID="start-frame" />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: AppColors.white } });

/** The app's one start gate. */
export const appStartGate = new StartGate();
