import { startTransition, useEffect, useRef, useState } from 'react';
import { whenRendersFree } from './render_hold';
import type { Condition, StateSource } from './types';

/**
 * The state of a holder, like `useCubitState`, re-rendering only when `buildWhen(previous,
 * current)` holds; but each rebuild is a non-urgent render (a transition) that yields to the
 * browser. A view whose holder changes while media events and input are pending (a track that
 * starts at a tap) then does not hold them up; it follows a moment later, and while a hold is on
 * (`holdDeferredRenders`), once it is released.
 */
export function useDeferredCubitState<S>(source: StateSource<S>, buildWhen?: Condition<S>): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const seen = useRef<{ source: StateSource<S>; previous: S } | null>(null);
  if (seen.current === null || seen.current.source !== source) {
    seen.current = { source, previous: source.state };
  }
  const [built, setBuilt] = useState(() => ({ source, state: source.state }));

  useEffect(() => {
    const accept = (state: S) => {
      const s = seen.current;
      if (!s || s.source !== source) return;
      const ok = buildWhenRef.current ? buildWhenRef.current(s.previous, state) : true;
      s.previous = state;
      if (ok) whenRendersFree(() => startTransition(() => setBuilt({ source, state })));
    };
    // A state published between render and subscription is not lost. The states in between
    // went unseen, so the condition, which compares a state with the one just before it, has
    // nothing to judge by: the newest is built.
    const s = seen.current;
    if (s && s.source === source && s.previous !== source.state) {
      const state = source.state;
      s.previous = state;
      whenRendersFree(() => startTransition(() => setBuilt({ source, state })));
    }
    const subscription = source.stream.subscribe(accept);
    return () => subscription.unsubscribe();
  }, [source]);

  return built.source === source ? built.state : source.state;
}
