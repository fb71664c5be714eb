import './two-line-text.css';

/**
 * A text in its own direction (an English note in Arabic), cut at its own end after two lines,
 * which the backend's longer Russian and Turkish descriptions need to say the rate. The outer box,
 * of the caller's class, places it in the row.
 */
export function TwoLineText({ className, text }: { className: string; text: string }) {
  return (
    <span className={className}>
      <span className="two-line-text" dir="auto">
        {text}
      </span>
    </span>
  );
}
