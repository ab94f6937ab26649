/*
 * Shows a picture button that opens a menu and reports the chosen entry by number. Whether the
 * menu is open is the component's own state; a choice, a second tap on the picture, a press
 * outside or Escape closes it. Choices go out through `onSelected`, while the name, stars and
 * entries come in as props.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { playClickSound } from '../../widgets/click_sound';
import { LEARNING_PATH_FOLDER } from './learning_path_scroll_helper';

/** The avatar at the top left and its menu: who is playing, the stars won, and three entries. */
export function AvatarMenu({
  gender,
  displayName,
  stars,
  entries,
  size,
  onSelected,
}: {
  gender: string;
  displayName: string;
  stars: number;
  /**
   * The texts must differ, as each serves as its entry's React key.
   */
  entries: readonly string[];
  size: number;
  /**
   * Gets -1 for the header with the name and stars, otherwise the entry's position in `entries`,
   * from 0; reordering `entries` therefore changes what a number means.
   */
  onSelected: (value: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listeners exist only while the menu is open; the effect's cleanup removes them
    // on closing and on unmounting.
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // `host` wraps the button as well as the menu, so a press on the picture is not outside. If
      // it were, pointerdown would close the menu and the click after it would open it again.
      if (!host.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  const choose = (value: number) => {
    setOpen(false);
    onSelected(value);
  };
  return (
    <div ref={host} className="mt-lp-avatar">
      <button
        type="button"
        className="mt-lp-avatar__button"
        title="avatar"
        aria-label="avatar"
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ width: size, height: size }}
        onClick={() => {
          playClickSound();
          setOpen((was) => !was);
        }}
      >
        <img src={`${LEARNING_PATH_FOLDER}${gender}.png`} alt="" draggable={false} />
      </button>
      {open && (
        <div className="mt-lp-avatar__menu" role="menu" aria-label="avatar">
          <button type="button" role="menuitem" className="mt-lp-avatar__header" onClick={() => choose(-1)}>
            <span style={{ ...AppTheme.lightTheme.text('headlineMedium'), color: '#16313D' }}>
              {displayName}
            </span>
            <span className="mt-lp-avatar__stars">Stars Won: {stars}</span>
          </button>
          <hr />
          {entries.map((entry, index) => (
            <Fragment key={entry}>
              {index > 0 && <hr />}
              <button
                type="button"
                role="menuitem"
                className="mt-lp-avatar__entry"
                style={AppTheme.lightTheme.text('titleLarge')}
                onClick={() => choose(index)}
              >
                {entry}
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
