import { useEffect, useRef, useState } from 'react';
import { arrivalWords, arrivedAtBottom } from '../messageLabel';
import type { ChatMessage } from '../models/ChatMessage';

/** How many recent arrivals stay in the document; only additions are read, so older ones may go. */
const KEPT = 5;

interface Arrival {
  readonly key: number;
  readonly words: string;
}

/**
 * The spoken part of the message log: a line for each message that arrives at the bottom
 * (pushed or sent), none for rows the list draws as it scrolls or for older pages.
 */
export function LogAnnouncer({ messages }: { messages: readonly ChatMessage[] }) {
  const [arrivals, setArrivals] = useState<readonly Arrival[]>([]);
  const previous = useRef(messages);
  const counter = useRef(0);
  useEffect(() => {
    const arrived = arrivedAtBottom(previous.current, messages);
    previous.current = messages;
    if (arrived.length === 0) return;
    const lines = arrived.map((m) => ({ key: ++counter.current, words: arrivalWords(m) }));
    setArrivals((shown) => [...shown, ...lines].slice(-KEPT));
  }, [messages]);
  return (
    <div className="visually-hidden" data-testid="log-announcer">
      {arrivals.map((a) => (
        <p key={a.key}>{a.words}</p>
      ))}
    </div>
  );
}
