import { useEffect, useState } from 'react';

import { useReducedMotion } from './useReducedMotion';

export interface TypewriterOptions {
  /** Milliseconds per character. */
  charMs: number;
  /** Milliseconds a fully typed text stays before the next starts. */
  pauseMs: number;
  /** How many times the whole sequence runs. */
  runs: number;
}

/**
 * Types the texts out one character at a time, one after the other, for the
 * given number of runs; then the last text stays in full. Taps do not speed
 * it up. With reduced motion each text shows whole, for as long as it would
 * have taken to type and hold it, and the last one stays.
 */
export function useTypewriter(texts: readonly string[], { charMs, pauseMs, runs }: TypewriterOptions) {
  const key = texts.join('\u0000');
  const reduced = useReducedMotion();
  // Typed text tagged with the texts it belongs to, so new texts start from empty.
  const [typed, setTyped] = useState({ key, text: '' });
  const [whole, setWhole] = useState({ key, index: 0 });

  useEffect(() => {
    if (!reduced) return undefined;
    const sequence = key.split('\u0000');
    const shownFor = (text: string) => Array.from(text).length * charMs + pauseMs;
    const turns = Math.max(0, runs * sequence.length - 1);
    let turn = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (turn >= turns) return;
      timer = setTimeout(() => {
        turn += 1;
        setWhole({ key, index: turn % sequence.length });
        next();
      }, shownFor(sequence[turn % sequence.length] ?? ''));
    };
    next();
    return () => clearTimeout(timer);
  }, [reduced, key, charMs, pauseMs, runs]);

  useEffect(() => {
    if (reduced) return undefined;
    const sequence = key.split('\u0000');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let run = 0;
    let index = 0;
    let length = 0;

    const step = () => {
      const text = sequence[index] ?? '';
      const characters = Array.from(text);
      if (length < characters.length) {
        length += 1;
        setTyped({ key, text: characters.slice(0, length).join('') });
        timer = setTimeout(step, length < characters.length ? charMs : pauseMs);
        return;
      }
      // The text is complete and its pause is over: move on, or stop for good.
      const lastText = index === sequence.length - 1;
      if (lastText && run === runs - 1) return;
      index = lastText ? 0 : index + 1;
      run = lastText ? run + 1 : run;
      length = 0;
      setTyped({ key, text: '' });
      timer = setTimeout(step, charMs);
    };

    if (runs > 0 && sequence.some((text) => text.length > 0)) timer = setTimeout(step, charMs);
    return () => clearTimeout(timer);
  }, [reduced, key, charMs, pauseMs, runs]);

  if (reduced) {
    if (runs <= 0) return '';
    return texts[whole.key === key ? whole.index : 0] ?? '';
  }
  return typed.key === key ? typed.text : '';
}
