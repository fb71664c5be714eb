import { Fragment, type ReactNode } from 'react';
import { Ltr } from './Ltr';
import './preview-box.css';

export interface PreviewRow {
  label: ReactNode;
  /** The amount, read left to right. */
  value: string;
  testId: string;
  /** `cost`: the value in red; `result`: the row stands out, the value large and green. */
  tone?: 'cost' | 'result';
}

/** What a money request will come to, row by row, before it is sent. */
export function PreviewBox({ rows, testId }: { rows: readonly PreviewRow[]; testId: string }) {
  return (
    <div className="preview-box" data-testid={testId}>
      {rows.map((row, index) => (
        <Fragment key={row.testId}>
          {index > 0 && <hr className="preview-box__divider" />}
          <div className={`preview-box__row${row.tone ? ` preview-box__row--${row.tone}` : ''}`}>
            <span>{row.label}</span>
            <Ltr testId={row.testId}>{row.value}</Ltr>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
