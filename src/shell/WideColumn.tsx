/**
 * On the web, a drawer route stands in a centred column of at most 760 px once the window
 * is wide. The same two views are drawn at every width so that a resize keeps the screens.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH, useWideLayout } from '../platform/layout';

export function WideColumn({ children }: { children: React.ReactNode }) {
  const wide = useWideLayout();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.fill, wide && styles.desk]}>
      <View style={[styles.fill, wide && styles.column]} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: { alignItems: 'center', backgroundColor: '#eceff1' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, backgroundColor: 'white' },
});
