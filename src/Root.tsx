import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { AppWidget } from './app/AppWidget';
import { main } from './main';
import { reportStartup } from './platform/startupReport';
import { createStyles } from './framework/lazyStyles';

type Startup = { state: 'starting' } | { state: 'running' } | { state: 'failed'; message: string };

/** Runs start-up, then shows the app frame; a failed step shows its message instead. */
export function Root() {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });

  useEffect(() => {
    main().then(
      () => setStartup({ state: 'running' }),
      (error: unknown) => setStartup({ state: 'failed', message: messageOf(error) }),
    );
  }, []);

  // Once the app frame or the failure screen is drawn.
  useEffect(() => {
    if (startup.state !== 'starting') reportStartup(startup.state);
  }, [startup.state]);

  if (startup.state === 'running') {
    return (
      <DrawingFailure>
        <AppWidget />
      </DrawingFailure>
    );
  }
  if (startup.state === 'failed') return <Failure title={STARTUP_FAILED} message={startup.message} />;
  return null;
}

const STARTUP_FAILED = 'O Morlan não pôde iniciar / Morlan could not start';
const DRAWING_FAILED = 'O Morlan parou por causa de um erro / Morlan stopped because of an error';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What went wrong, in place of a blank screen. */
function Failure({ title, message }: { title: string; message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failure} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text selectable style={styles.message}>
        {message}
      </Text>
    </ScrollView>
  );
}

/** A fault while the app is drawn shows its message instead of leaving the screen blank. */
export class DrawingFailure extends React.Component<{ children: ReactNode }, { message: string | null }> {
  override state: { message: string | null } = { message: null };

  static getDerivedStateFromError(error: unknown) {
    return { message: messageOf(error) };
  }

  override render() {
    const { message } = this.state;
    return message === null ? this.props.children : <Failure title={DRAWING_FAILED} message={message} />;
  }
}

const styles = createStyles({
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#26305A', marginBottom: 12 },
  message: { fontSize: 14, color: '#26305A' },
});
