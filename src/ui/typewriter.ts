import { useEffect, useState } from 'react';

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
 * it up.
 */
export function useTypewriter(texts: readonly string[], { charMs, pauseMs, runs }: TypewriterOptions) {
  const key = texts.join('\u0000');
  // Typed text tagged with the texts it belongs to, so new texts start from empty.
  const [typed, setTyped] = useState({ key, text: '' });

  useEffect(() => {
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
  }, [key, charMs, pauseMs, runs]);

  return typed.key === key ? typed.text : '';
}
