import {
  MutateOptions,
  MutationKey,
  MutationObserver,
  notifyManager,
  QueryClient,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { currentSession, onSessionChange, SessionId } from './session';
import { useFocusLoad } from './useFocusLoad';

// An answer reaches its screen in the turn it lands, as a state update after an await would; a
// timer turn in between would let a screen draw its loading picture once more (and would wait on
// the fake clock under test).
notifyManager.setScheduler(queueMicrotask);

/**
 * The client starts nothing by itself: the screens' own loads decide every request. No retry, no
 * reload on focus, reconnect or mount, every call sent even when the device says it is offline
 * (so a failure still reaches the low-internet toast), and no answer kept once no screen reads it.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: 0,
        // Every answer is a new value, so a screen reacts to each one, even one equal to the last.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

const holder = { client: makeQueryClient() };

/** The app's one client. */
export function queryClient(): QueryClient {
  return holder.client;
}

/** A new client, as a test starts with nothing of the last one. */
export function renewQueryClient(): QueryClient {
  holder.client.clear();
  holder.client = makeQueryClient();
  return holder.client;
}

// A sign-in or sign-out cancels every read still under way for another session: the library drops
// its answer when it lands, and its screen asks again only at its own next load, as it would have.
onSessionChange((session) => {
  void holder.client.cancelQueries({ predicate: (query) => query.queryKey[1] !== session });
});

let visits = 0;

/**
 * What a read's key carries, `[name, session, visit, ...inputs]`: the session the visit began in and
 * the visit of the screen that asked. Every mount (and every `reload`, for a screen that loads again
 * on focus) is a visit of its own, so a late answer of an earlier visit lands under a key nobody
 * reads, and one of an ended session is cancelled.
 */
export type Visit = { session: SessionId; visit: number; reload: () => void };

export function useVisit(): Visit {
  const [{ session, visit }, setVisit] = useState(() => ({ session: currentSession(), visit: ++visits }));
  const [reload] = useState(() => () => setVisit({ session: currentSession(), visit: ++visits }));
  return { session, visit, reload };
}

/**
 * Runs `handle` once for each answer a screen reads (a toast, an event, a step on), and only while
 * the screen is open: an answer that lands after it closed, or under another visit's key, is never
 * handled.
 */
export function useOnAnswer<T>(answer: T | undefined, handle: (answer: T) => void): void {
  const onAnswer = useEffectEvent(handle);
  useEffect(() => {
    if (answer !== undefined) onAnswer(answer);
  }, [answer]);
}

/**
 * A screen that loads `delayMs` after each focus, the first one included: every focus load (and
 * every `reload`) is a load of its own within the screen's visit, and none starts before the first
 * focus. `earlier` is the load that the current one replaced.
 */
export type FocusVisit = Visit & { load: number; started: boolean; earlier: number | null };

export function useFocusVisit(delayMs: number): FocusVisit {
  const visit = useVisit();
  const [load, setLoad] = useState(0);
  const reload = useCallback(() => setLoad((last) => last + 1), []);
  useFocusLoad(reload, delayMs);
  return { ...visit, reload, load, started: load > 0, earlier: load > 1 ? load - 1 : null };
}

/**
 * A step that belongs to no view (nothing on a screen waits for it): a mutation of the app's
 * client, awaited by its caller.
 */
export function runOutsideView<TData>(
  mutationKey: MutationKey,
  mutationFn: () => Promise<TData>,
): Promise<TData> {
  return new MutationObserver<TData, Error, void>(queryClient(), { mutationKey, mutationFn }).mutate();
}

type EachOptions<TData, TVars> = {
  mutationKey: MutationKey;
  mutationFn: (vars: TVars) => Promise<TData>;
};

/**
 * `useMutation` for steps of one view that run side by side (one per product): every call is a
 * mutation of its own, run by the function of the latest render, and its callbacks fire only while
 * the view is open, so an answer that lands after it closed is dropped by the library.
 */
export function useEachMutation<TData, TVars>(
  options: EachOptions<TData, TVars>,
): (vars: TVars, callbacks?: MutateOptions<TData, Error, TVars>) => void {
  const client = useQueryClient();
  // As useMutation does: one observer holds the options of the latest render.
  const [holder] = useState(() => new MutationObserver<TData, Error, TVars>(client, options));
  const [running] = useState(() => new Set<() => void>());
  useEffect(() => {
    holder.setOptions(options);
  }, [holder, options]);
  useEffect(
    () => () => {
      running.forEach((stop) => stop());
      running.clear();
    },
    [running],
  );
  return useCallback(
    (vars, callbacks) => {
      const { mutationKey, mutationFn } = holder.options;
      const observer = new MutationObserver<TData, Error, TVars>(client, { mutationKey, mutationFn });
      // An observer with a listener runs its callbacks; the view's close removes every listener.
      const stop = observer.subscribe(() => undefined);
      running.add(stop);
      const done = () => {
        stop();
        running.delete(stop);
      };
      observer
        .mutate(vars, {
          ...callbacks,
          onSettled: (...args) => {
            done();
            callbacks?.onSettled?.(...args);
          },
        })
        .catch(() => undefined);
    },
    [client, holder, running],
  );
}
