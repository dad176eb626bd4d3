import React from 'react';
import { View } from 'react-native';

export interface ManualMarginProps {
  height?: number;
  width?: number;
}

function ManualMarginView({ height, width }: ManualMarginProps): React.ReactElement {
  return <View style={{ height, width }} />;
}

/** An empty spacer; it keeps the size it was first drawn with. */
export const ManualMargin = React.memo(ManualMarginView, () => true);
ManualMargin.displayName = 'ManualMargin';

export default ManualMargin;
