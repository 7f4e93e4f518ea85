import { useState } from 'react';

/** How a flow marks the calls its loading indicator covers. */
export type Busy = {
  /** Marks `call` as under way until it settles, and answers what it answers. */
  during: <T>(call: Promise<T>) => Promise<T>;
  /** A fresh on/off switch for a sequence that says itself when it runs: one call while it is on. */
  switch: () => (on: boolean) => void;
  /** Takes the indicator away whatever is still under way: the calls running now no longer count. */
  end: () => void;
};

type Options = {
  /** On from the flow's creation until its first call ends. */
  atOpen?: boolean;
  /** The end of any call takes the indicator away, even while others still run. */
  eachEndClears?: boolean;
};

/** A loading indicator that is on while any call marked with it is under way. */
export function useBusy({ atOpen = false, eachEndClears = false }: Options = {}): [boolean, Busy] {
  const [on, setOn] = useState(atOpen);
  const [busy] = useState<Busy>(() => {
    let running = 0;
    let opening = atOpen;
    // `end` starts a new round; a call of an earlier round has already been let go.
    let round = 0;
    const show = () => setOn(opening || running > 0);
    const start = () => {
      running += 1;
      show();
      return round;
    };
    const end = () => {
      round += 1;
      running = 0;
      opening = false;
      show();
    };
    const finish = (startedIn: number) => {
      if (eachEndClears) return end();
      opening = false;
      if (startedIn === round) running -= 1;
      show();
    };
    return {
      during(call) {
        const startedIn = start();
        call.then(
          () => finish(startedIn),
          () => finish(startedIn),
        );
        return call;
      },
      switch() {
        let startedIn: number | null = null;
        return (now) => {
          if (now) {
            if (startedIn === null) startedIn = start();
            return;
          }
          if (startedIn !== null) finish(startedIn);
          else if (eachEndClears) end();
          startedIn = null;
        };
      },
      end,
    };
  });
  return [on, busy];
}
