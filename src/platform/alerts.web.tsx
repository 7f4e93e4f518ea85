/*
 * Shows alerts in the browser as a queue of dialogs, one at a time and oldest first. `showAlert`
 * can be called from outside React: it appends to a module-level queue, and `publish` notifies the
 * mounted `AlertHost`, which draws the head of the queue. Pressing a button removes that alert,
 * which brings up the next one. Alerts raised before the host mounts wait in the queue.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { colours } from '../common/theme';

export type { AlertButton };

// react-native-web draws nothing for Alert.alert, so alerts are queued here and drawn by AlertHost
// as an in-app dialog with the same title, message and buttons.

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced and not mutated: `useSyncExternalStore` compares snapshots by identity, so a push into
 * the same array would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): PendingAlert[] {
  return queue;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list gets the default button too, since a dialog without buttons could not be
  // dismissed.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: given }]);
}

function dismiss(id: number, button: AlertButton): void {
  // The alert leaves the queue before its handler runs. With alerts 1 and 2 waiting, a handler of
  // 1 that raises another leaves 2 then 3, and a handler that throws cannot keep 1 on screen.
  publish(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (!current) return null;
  // The modal's close request is deliberately a no-op, so the customer has to choose a button.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => dismiss(current.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Clears every pending alert; used between tests. */
export function resetAlerts(): void {
  // An empty queue is left as it is, so listeners are not notified for nothing; `nextId` keeps
  // counting.
  if (queue.length > 0) publish([]);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.backdrop, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colours.surface, borderRadius: 8, padding: 20, width: '85%', maxWidth: 380 },
  title: { fontSize: 18, fontWeight: '700', color: colours.text, marginBottom: 8 },
  message: { fontSize: 15, color: colours.secondaryText, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '700', color: colours.brand },
  cancelText: { color: colours.faintText, fontWeight: '500' },
});
