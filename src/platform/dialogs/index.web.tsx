// Browser form of the dialogs: an in-app modal for message boxes and confirmations and an
// in-app toast, drawn by DialogHost at the top of the application.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogsPort } from './types';

export * from './types';

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  answer: (text: string) => void;
}

interface HostState {
  queue: OpenDialog[];
  toast: string | null;
}

/**
 * Kept at module level so that dialogs can be called from outside React; DialogHost only mirrors
 * it.
 */
let state: HostState = { queue: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<(s: HostState) => void>();

/**
 * Each change passes through here with a new object: React skips a state update that gets the same
 * reference, so altering the queue in place would not redraw the host.
 */
function publish(next: HostState) {
  state = next;
  listeners.forEach((l) => l(state));
}

/**
 * The promise stays pending until answer runs. Dialogs wait in order of opening: with 1 and 2
 * open, 1 is shown, and answering it removes it by id and brings up 2. Button texts within a
 * dialog must differ, as the text is both the answer and the React key.
 */
function open(title: string, message: string | undefined, buttons: DialogButton[]) {
  return new Promise<string>((resolve) => {
    const id = nextId++;
    const answer = (text: string) => {
      publish({ ...state, queue: state.queue.filter((d) => d.id !== id) });
      resolve(text);
    };
    publish({ ...state, queue: [...state.queue, { id, title, message, buttons, answer }] });
  });
}

export const dialogs = {
  alert: async (title, message?) => {
    await open(title, message, [{ text: 'OK' }]);
  },
  confirm: (title, message, buttons) => open(title, message, buttons),
  // The earlier timer is cancelled first; otherwise a toast shown 2000 ms after another would
  // vanish after 500 ms. The callback reads state when it fires, so dialogs opened or answered
  // meanwhile are kept.
  toast: (message) => {
    if (toastTimer) clearTimeout(toastTimer);
    publish({ ...state, toast: message });
    toastTimer = setTimeout(() => publish({ ...state, toast: null }), 2500);
  },
} satisfies DialogsPort;

export function DialogHost() {
  // Starts from the current module state, so a dialog opened before the host's first render is
  // shown as well.
  const [s, setS] = useState(state);
  // Subscribes once per mount. setS keeps its identity between renders, so the cleanup removes the
  // same function that was added.
  useEffect(() => {
    listeners.add(setS);
    return () => {
      listeners.delete(setS);
    };
  }, []);
  const top = s.queue[0];
  return (
    <>
      {top ? (
        <View style={styles.backdrop} accessibilityRole="alert" testID="dialog">
          <View style={styles.box}>
            <Text style={styles.title}>{top.title}</Text>
            {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
            <View style={styles.buttons}>
              {top.buttons.map((b) => (
                <Pressable
                  key={b.text}
                  accessibilityRole="button"
                  onPress={() => top.answer(b.text)}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                    {b.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
      {s.toast ? (
        <View style={styles.toast} pointerEvents="none" testID="toast">
          <Text style={styles.toastText}>{s.toast}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The toast sits one level above the backdrop, 1001 over 1000, so it stays visible while a dialog
 * is open.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#fff', borderRadius: 6, padding: 20, minWidth: 280, maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    paddingHorizontal: 12,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#00796b', fontWeight: 'bold', textTransform: 'uppercase' },
  destructive: { color: '#c62828' },
  toast: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    zIndex: 1001,
  },
  toastText: { color: '#fff' },
});
