/**
 * One tap, one send. An action holds its latch from the first tap until its outcome shows:
 * a tap while it is held does nothing and raises no question. Its questions carry the
 * action's key, so that the dialog layer drops a second one of the same action, and an
 * answer given after the screen has gone does nothing.
 */
import { useRef, useState } from 'react';

import { showDialog } from '../platform/dialogs';
import { useMounted } from './useMounted';

/** What an action does; a returned promise holds the latch until it settles. */
export type LatchedWork = (step: LatchStep) => unknown;

export type LatchedButton = { text: string; onPress?: LatchedWork };

export type LatchedDialog = {
  title?: string;
  text: string;
  buttons: LatchedButton[];
  dismissable?: boolean;
};

/** Within a held action: further questions, answered while the latch stays held. */
export type LatchStep = {
  /** A confirmation ("Cancel" first, the action last); resolves once it is answered and done. */
  confirm: (question: string, actionText: string, onYes: LatchedWork, options?: { dismissable?: boolean }) => Promise<void>;
  dialog: (spec: LatchedDialog) => Promise<void>;
  /** False once the screen has gone. */
  alive: () => boolean;
};

export type Latch = {
  held: () => boolean;
  /** Runs the action unless it is already under way. */
  run: (work: LatchedWork) => void;
  /** Asks first; "Cancel", back or a touch outside release the latch. */
  confirm: (question: string, actionText: string, onYes: LatchedWork, options?: { dismissable?: boolean }) => void;
  dialog: (spec: LatchedDialog) => void;
};

let keys = 0;

/** Calls `done` once `work` has ended, however it ended; a throw still reaches the caller. */
function settle(work: LatchedWork, step: LatchStep, done: () => void): void {
  let result: unknown;
  try {
    result = work(step);
  } catch (error) {
    done();
    throw error;
  }
  void Promise.resolve(result).then(done, done);
}

/** A latch with its own key, for actions outside a screen's hooks (and their tests). */
export function createLatch(alive: () => boolean = () => true): Latch {
  const key = `action-${++keys}`;
  let holding = false;

  const step: LatchStep = {
    alive,
    dialog: (spec) =>
      new Promise<void>((resolve) => {
        const answer = (work: LatchedWork | undefined) => () => {
          if (!work || !alive()) {
            resolve();
            return;
          }
          settle(work, step, resolve);
        };
        const raised = showDialog({
          title: spec.title,
          text: spec.text,
          buttons: spec.buttons.map((b) => ({ text: b.text, onPress: answer(b.onPress) })),
          dismissable: spec.dismissable,
          onDismiss: answer(undefined),
          key,
        });
        // dropped as a second question of this action: nothing waits for it
        if (!raised) resolve();
      }),
    confirm: (question, actionText, onYes, options) =>
      step.dialog({
        text: question,
        buttons: [{ text: 'Cancel' }, { text: actionText, onPress: onYes }],
        dismissable: options?.dismissable,
      }),
  };

  const run = (work: LatchedWork) => {
    if (holding) return;
    holding = true;
    settle(work, step, () => {
      holding = false;
    });
  };

  return {
    held: () => holding,
    run,
    confirm: (question, actionText, onYes, options) =>
      run((s) => s.confirm(question, actionText, onYes, options)),
    dialog: (spec) => run((s) => s.dialog(spec)),
  };
}

/** One latch for one action of a screen; it lives and ends with the screen. */
export function useLatch(): Latch {
  const mounted = useMounted();
  const [latch] = useState(() => createLatch(() => mounted.current));
  return latch;
}

/** The same, for a screen whose actions are named: one latch each. */
export function useLatches<K extends string>(): (name: K) => Latch {
  const mounted = useMounted();
  const latches = useRef(new Map<K, Latch>());
  const [of] = useState(() => (name: K) => {
    let latch = latches.current.get(name);
    if (!latch) {
      latch = createLatch(() => mounted.current);
      latches.current.set(name, latch);
    }
    return latch;
  });
  return of;
}
