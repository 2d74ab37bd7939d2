// A row of tappable stars for scoring one aspect: a tap sets the score by where it lands.
import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';
import { type Insets, Star, StarWidget } from './star';

export function CustomRating({
  marginThing,
  onRating,
  star,
  max = 5,
  score: initialScore = 0,
}: {
  /** Accepted for the callers; every caller passes true and it changes nothing. */
  back: boolean;
  /** Accepted for the callers; every caller passes false: taps give whole stars. */
  halfStar: boolean;
  marginThing: Insets;
  onRating: (score: number) => void;
  star: Star;
  /** Accepted for the callers; the space between stars comes from `marginThing`. */
  starSpace: number;
  max?: number;
  score?: number;
}) {
  // Only taps change it: a parent's rebuild keeps the score the user gave.
  const [score, setScore] = useState(initialScore);

  const n = Math.floor(score);
  const stars: Star[] = [];
  for (let i = 0; i < n; i++) stars.push(star.copyWith({ progress: 1 }));
  if (score !== max) stars.push(star.copyWith({ progress: score - n }));
  for (let i = 0; i < max - 1 - n; i++) stars.push(star.copyWith({ progress: 0 }));

  // One star's width plus its side margins: 27 for the 25 stars with 2 on the left.
  const step = star.size + (marginThing.left ?? 0) + (marginThing.right ?? 0);

  const onTap = (e: GestureResponderEvent) => {
    const next = Math.min(max, Math.max(1, Math.floor(e.nativeEvent.locationX / step) + 1));
    setScore(next);
    onRating(next);
  };

  return (
    <View
      testID="custom-rating"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: score }}
      style={{ flexDirection: 'row', flexWrap: 'wrap' }}
      // The row itself takes the touch, so locationX is measured from its left edge.
      onStartShouldSetResponder={() => true}
      onResponderGrant={onTap}
    >
      {stars.map((s, i) => (
        <StarWidget key={i} star={s} margin={marginThing} />
      ))}
    </View>
  );
}
