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

/** A question's end: once its answer has been handled (at once for "Cancel", after the send for a yes). */
export type Answered = { then: (onEnd: () => void) => void };

/** Within a held action: further questions, answered while the latch stays held. */
export type LatchStep = {
  /** A confirmation ("Cancel" first, the action last); resolves once it is answered and done. */
  confirm: (
    question: string,
    actionText: string,
    onYes: LatchedWork,
    options?: { dismissable?: boolean },
  ) => Answered;
  dialog: (spec: LatchedDialog) => Answered;
  /** False once the screen has gone. */
  alive: () => boolean;
};

export type Latch = {
  held: () => boolean;
  /** Runs the action unless it is already under way. */
  run: (work: LatchedWork) => void;
  /** Asks first; "Cancel", back or a touch outside release the latch. */
  confirm: (
    question: string,
    actionText: string,
    onYes: LatchedWork,
    options?: { dismissable?: boolean },
  ) => void;
  dialog: (spec: LatchedDialog) => void;
};

let keys = 0;

type Thenable = { then: (onEnd: () => void, onFail: () => void) => unknown };

const isThenable = (value: unknown): value is Thenable =>
  typeof (value as Thenable | undefined)?.then === 'function';

/**
 * Calls `done` once `work` has ended, however it ended; at once when it returned no promise
 * (a "Cancel" frees the action before the next tap). A throw still reaches the caller.
 */
function settle(work: LatchedWork, step: LatchStep, done: () => void): void {
  let result: unknown;
  try {
    result = work(step);
  } catch (error) {
    done();
    throw error;
  }
  if (isThenable(result)) result.then(done, done);
  else done();
}

/** Unlike a promise, tells at once: a "Cancel" frees the action before the next tap. */
function answered(): { ended: Answered; end: () => void } {
  let over = false;
  const waiting: (() => void)[] = [];
  return {
    ended: {
      then(onEnd) {
        if (over) onEnd();
        else waiting.push(onEnd);
      },
    },
    end: () => {
      if (over) return;
      over = true;
      waiting.splice(0).forEach((f) => f());
    },
  };
}

/** A latch with its own key, for actions outside a screen's hooks (and their tests). */
export function createLatch(alive: () => boolean = () => true): Latch {
  const key = `action-${++keys}`;
  let holding = false;

  const step: LatchStep = {
    alive,
    dialog: (spec) => {
      const { ended, end } = answered();
      const answer = (work: LatchedWork | undefined) => () => {
        // an answer after the screen has gone sends nothing
        if (!work || !alive()) end();
        else settle(work, step, end);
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
      if (!raised) end();
      return ended;
    },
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

/**
 * For an action whose outcome is unknown: the screen stays as it is, sending, its latch held
 * until it is left. Returned from the work, it never settles.
 */
export function heldUntilLeft(): Promise<never> {
  return new Promise<never>(() => {});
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
