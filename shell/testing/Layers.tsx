// The store's navigation layers, each drawn by its own navigator the way the root host stacks them: for tests
// of screens that open others over themselves, without the rest of the root host.
import React from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../foundation/Types';
import { LayerNavigator } from '../LayerNavigator';

export function Layers(): React.ReactElement | null {
  const nav = useSelector((s: AppState) => s.navigate);
  if (!nav) return null;
  return <>{nav.routes.map((layer, i) => <LayerNavigator key={layer.key} layer={i} navigationState={layer} />)}</>;
}
