/*
 * A controlled text input that looks up place suggestions on each change and hands the chosen
 * description to its parent. Typing, choosing and clearing all advance one shared counter, and an
 * answer is shown only if the counter has not moved since its request. Focus decides what the
 * single button at the end does: clear while the input has it, locate otherwise.
 */
import { useId, useRef, useState } from 'react';
import { MaterialColors } from '../../../constants/colors';
import { LocationHelper } from '../../../helper/location_helper';
import { useTranslate } from '../../../localization/app_localizations';
import type { PlaceSuggestion } from '../../../platform/place_search';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { ImageView } from '../../base/image_widget';
import { MaterialIcon } from '../../base/material_icons';
import styles from './location_screen.module.css';

export interface PlaceSearchFieldProps {
  /**
   * Serves as both the placeholder and the accessible name of the input.
   */
  hint: string;
  /** The locate-me icon. */
  onLocate: () => void;
  /** A suggestion was chosen; given its description. */
  onChosen: (description: string) => void;
}

/**
 * The place search of the location screen: suggestions while typing, and at the end a locate-me
 * icon that turns into a clear icon while the field has the focus.
 */
export function PlaceSearchField({ hint, onLocate, onChosen }: PlaceSearchFieldProps) {
  const translate = useTranslate();
  // When false, the input is disabled and described by a note, while the locate button keeps
  // working.
  const configured = LocationHelper.placeSearchConfigured();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Suggestions arrive out of order: only those for the newest text are shown.
  const newest = useRef(0);
  const listId = useId();
  const noteId = useId();

  const onType = (next: string) => {
    setText(next);
    // Advanced before the blank check, so emptying the field also outdates a running request.
    // Typing "p" then "po" makes requests 1 and 2; if 1 answers last, 1 no longer equals 2 and its
    // result is dropped.
    const asked = ++newest.current;
    // Text of spaces alone counts as empty: the spaces stay in the field, but no lookup is made.
    if (next.trim() === '') {
      setSuggestions([]);
      return;
    }
    // A failure is logged and goes no further; the suggestions on display are left as they are.
    LocationHelper.placeSuggestions(next).then(
      (found) => asked === newest.current && setSuggestions(found),
      (error: unknown) => logger.warn(`place suggestions failed: ${errorText(error)}`),
    );
  };

  // Emptying the list is not enough: without the new number, a late answer to the last keystroke
  // would open it again.
  const closeSuggestions = () => {
    newest.current++;
    setSuggestions([]);
  };

  // Sets the text directly instead of through `onType`, so filling in the description does not
  // start another lookup.
  const choose = (suggestion: PlaceSuggestion) => {
    setText(suggestion.description);
    closeSuggestions();
    onChosen(suggestion.description);
  };

  // The pressed button leaves the focus in the input, so it has to be blurred here; the blur event
  // then turns the icon back into locate-me.
  const clear = () => {
    setText('');
    closeSuggestions();
    input.current?.blur();
  };

  return (
    <div className={styles.searchArea}>
      <div className={styles.searchBox}>
        <span className={styles.searchIcon}>
          {ImageView.svgAsset('assets/svg/search.svg', { color: MaterialColors.grey500 })}
        </span>
        <input
          ref={input}
          className={styles.searchInput}
          type="text"
          value={text}
          placeholder={hint}
          aria-label={hint}
          aria-describedby={configured ? undefined : noteId}
          aria-controls={suggestions.length > 0 ? listId : undefined}
          disabled={!configured}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => onType(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <button
          type="button"
          className={styles.fieldAction}
          aria-label={translate(focused ? 'clearSearch' : 'useMyLocation')}
          // Pressing the icon keeps the focus where it is, so the icon shown is the one pressed.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={focused ? clear : onLocate}
        >
          <span className={styles.fade} data-shown={!focused}>
            <MaterialIcon name="myLocation" size={22} color={MaterialColors.grey500} />
          </span>
          <span className={styles.fade} data-shown={focused}>
            <MaterialIcon name="clear" size={22} color={MaterialColors.grey500} />
          </span>
        </button>
      </div>
      {!configured && (
        <p id={noteId} className={styles.note} role="note">
          {translate('placeSearchNotConfigured')}
        </p>
      )}
      {suggestions.length > 0 && (
        <ul id={listId} className={styles.suggestions}>
          {suggestions.map((suggestion, i) => (
            <li key={`${i}:${suggestion.description}`}>
              <button
                type="button"
                className={styles.suggestion}
                dir="auto"
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => choose(suggestion)}
              >
                {suggestion.description}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
