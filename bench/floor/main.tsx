// The floor pages: React 19 and as little else as each figure allows, to set the app's figures
// beside. By the query:
// - none: one button named like the app's first control, so that the same probe times both pages
//   (cold start, taps);
// - `?cards=7`: a "Submit" button whose click shows that many static cards (the board's first
//   frame);
// - `?scroll`: a scroller of static cards in four columns, as tall as a big board's first screens
//   (scrolling).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

const query = new URLSearchParams(location.search);

export function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {taps === 0 ? 'Submit' : `Submit (${taps})`}
    </button>
  );
}

const lines = ['1\t\t\tVeg Cheese Pizza', '2\t\t\tVanilla Ice Cream', '1\t\t\tGarlic Bread'];

function Card({ n }: { n: number }) {
  return (
    <article className="floor-card" aria-label={`Dine-in AB${100 + n}`}>
      <header>
        Dine-in AB{100 + n} <span>00:{String(n % 60).padStart(2, '0')}</span>
      </header>
      <ul>
        {lines.slice(0, 1 + (n % 3)).map((line) => (
          <li key={line}>
            <button type="button">{line}</button>
          </li>
        ))}
      </ul>
    </article>
  );
}

const cards = (count: number) => Array.from({ length: count }, (_, n) => <Card key={n} n={n} />);

export function FloorBoard({ count }: { count: number }) {
  const [open, setOpen] = useState(false);
  if (open) return <div className="floor-board">{cards(count)}</div>;
  return (
    <button type="button" onClick={() => setOpen(true)}>
      Submit
    </button>
  );
}

export function FloorScroller({ count }: { count: number }) {
  return <div className="floor-board floor-board--scroller">{cards(count)}</div>;
}

const cardCount = Number(query.get('cards'));
const page = query.has('scroll') ? (
  <FloorScroller count={2000} />
) : cardCount > 0 ? (
  <FloorBoard count={cardCount} />
) : (
  <Floor />
);
createRoot(document.getElementById('root')!).render(page);
