import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppWidget } from './app/AppWidget';
import { main } from './main';

type Startup = { state: 'starting' } | { state: 'running' } | { state: 'failed'; message: string };

/** Runs start-up, then shows the app frame; a failed step shows its message instead. */
export function Root() {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });

  useEffect(() => {
    main().then(
      () => setStartup({ state: 'running' }),
      (error: unknown) =>
        setStartup({ state: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, []);

  if (startup.state === 'running') return <AppWidget />;
  if (startup.state === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.failure} accessibilityRole="alert">
        <Text style={styles.title}>O Morlan não pôde iniciar / Morlan could not start</Text>
        <Text selectable style={styles.message}>
          {startup.message}
        </Text>
      </ScrollView>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#26305A', marginBottom: 12 },
  message: { fontSize: 14, color: '#26305A' },
});
