import { FontAwesome } from '@expo/vector-icons';
import React from 'react';
import { View } from 'react-native';

import { starKinds } from '../marketRules';

export interface StarBarProps {
  rating: number;
  size: number;
  color: string;
  /** Colour of the unfilled part; the filled colour's outline when absent. */
  emptyColor?: string;
  testID?: string;
}

/** A read-only bar of five stars showing a rating, halves drawn. */
export function StarBar({ rating, size, color, emptyColor, testID }: StarBarProps) {
  const kinds = starKinds(rating);
  return (
    <View
      style={{ flexDirection: 'row' }}
      pointerEvents="none"
      testID={testID}
      accessibilityLabel={`${rating} sur 5`}
    >
      {kinds.map((kind, i) => {
        if (kind === 'full') return <FontAwesome key={i} name="star" size={size} color={color} />;
        if (kind === 'half') return <FontAwesome key={i} name="star-half-o" size={size} color={color} />;
        if (emptyColor !== undefined)
          return <FontAwesome key={i} name="star" size={size} color={emptyColor} />;
        return <FontAwesome key={i} name="star-o" size={size} color={color} />;
      })}
    </View>
  );
}
