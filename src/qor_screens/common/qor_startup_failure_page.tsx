import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { QorColors } from '../../qor_common/qor_theme';

/**
 * What a user sees when the app cannot start: the reason, not a white screen. A file of its own, so the
 * start-up sequence does not evaluate the scroll view at every start for a page it rarely shows.
 */
export function QorStartupFailurePage({ lines }: { lines: string[] }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.failure} testID="startup-failure">
      <Text style={styles.failureTitle}>Mavelo 无法启动</Text>
      {lines.map((l) => (
        <Text key={l} style={styles.failureLine}>
          {l}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1, padding: 24, justifyContent: 'center', backgroundColor: QorColors.white },
  failureTitle: { fontSize: 18, fontWeight: '700', color: QorColors.primary, marginBottom: 12 },
  failureLine: { fontSize: 14, color: QorColors.label, marginBottom: 6 },
});
