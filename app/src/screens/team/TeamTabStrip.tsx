import { useRef, type KeyboardEvent } from 'react';

export interface TeamTabStripProps {
  /** The accessible name of the strip. */
  label: string;
  tabs: readonly { readonly id: string; readonly title: string }[];
  selected: number;
  onSelect(index: number): void;
  /** The id of the panel that shows the selected tab. */
  panelId: string;
}

/**
 * The tab strip under the team's app bar. One tab is in the Tab order; the arrow keys (mirrored
 * right to left), Home and End move between the tabs and select them.
 */
export function TeamTabStrip({ label, tabs, selected, onSelect, panelId }: TeamTabStripProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  function move(event: KeyboardEvent<HTMLDivElement>) {
    const last = tabs.length - 1;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | undefined;
    if (event.key === forward) next = selected === last ? 0 : selected + 1;
    else if (event.key === backward) next = selected === 0 ? last : selected - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    buttons.current[next]?.focus();
  }

  return (
    <div className="team-tabs" role="tablist" aria-label={label} onKeyDown={move}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={tab.id}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${panelId}-${tab.id}`}
            className={isSelected ? 'team-tab team-tab--selected' : 'team-tab'}
            aria-selected={isSelected}
            aria-controls={panelId}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onSelect(index)}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}
