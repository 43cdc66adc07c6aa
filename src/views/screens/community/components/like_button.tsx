import { useRef, useState } from 'react';
import { useSubmitGuard } from '../../../base/submit_guard';
import { useBloc } from '../../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../../bloc/community_cubit/community_cubit';
import type { PostModel } from '../../../../data/model/post_model';
import { useTranslate } from '../../../../localization/app_localizations';
import styles from './post_item.module.css';

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

// The key of a digit holds its place from the end and its value: a new value enters anew.
const digitKeys = (value: number) => {
  const digits = String(value).split('');
  return digits.map((digit, i) => ({ digit, key: `${digits.length - i}-${digit}` }));
};

/**
 * The count with each digit in its own box: only the digits that change move. Those of the
 * count the card was first drawn with stay still until they change.
 */
function Count({ value, first }: { value: number; first: number }) {
  const digits = digitKeys(value);
  const still = useRef<Set<string> | null>(null);
  const stillKeys = (still.current ??= new Set(digitKeys(first).map((d) => d.key)));
  for (const key of stillKeys) if (!digits.some((d) => d.key === key)) stillKeys.delete(key);
  return (
    <span className={styles.count} aria-hidden="true">
      {digits.map(({ digit, key }) => (
        <span key={key} className={stillKeys.has(key) ? styles.digitStill : styles.digit}>
          {digit}
        </span>
      ))}
    </span>
  );
}

/**
 * The heart and the like count of a post, drawn from its record: a tap has the holder flip the
 * record's like (heart and count move at once, and back if the backend refuses), so a card drawn
 * anew shows it too. Taps while that request runs are ignored, through the submit guard.
 */
export function LikeButton({ post }: { post: PostModel }) {
  const translate = useTranslate();
  const cubit = useBloc(CommunityCubit);
  const liked = post.isLiked === true;
  const count = Math.max(0, Number.parseInt(post.countLikes, 10) || 0);
  const [countAtStart] = useState(count);
  // Only a tap on this card pops the heart; one drawn anew shows it still.
  const [burst, setBurst] = useState(0);

  const tap = useSubmitGuard(() => {
    if (post.id === null) return;
    const next = !liked;
    if (next) setBurst((n) => n + 1);
    return cubit.reactLike(post.id, next);
  });

  return (
    <div className={styles.likeRow} data-liked={liked}>
      <button
        type="button"
        className={styles.like}
        aria-pressed={liked}
        aria-label={translate('love')}
        onClick={tap}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          {liked && burst > 0 && (
            <circle key={burst} className={styles.burst} cx="12" cy="12" r="11" />
          )}
          <path
            key={liked ? `on-${burst}` : 'off'}
            className={liked ? (burst > 0 ? styles.heartPop : styles.heartOn) : styles.heartOff}
            d={HEART}
          />
        </svg>
      </button>
      {count === 0 ? (
        <span className={styles.countText}>{translate('love')}</span>
      ) : (
        <span className={styles.countText} data-count={count}>
          <span className={styles.spoken}>{count}</span>
          <Count value={count} first={countAtStart} />
        </span>
      )}
    </div>
  );
}
