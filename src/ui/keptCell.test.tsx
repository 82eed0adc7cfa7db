/*
 * Checks when two drawings of a list row count as the same, which decides whether a kept cell
 * draws again. Each case hands a pair of elements or lists straight to sameDrawing; nothing is
 * rendered, so Row serves only as an element type with props.
 */
import React from 'react';
import { Text } from 'react-native';

import { sameDrawing } from './keptCell';

function Row(_: { label: string; on?: boolean; onPress?: () => void }) {
  return null;
}
/**
 * Shared by both sides of a pair, because handlers are compared by identity: two functions with
 * the same body count as different.
 */
const press = () => undefined;
/**
 * Makes a new element at each call, so that two equal rows are not the same object and the
 * comparison has to go through type, key and props.
 */
const row = (key: string, label: string) => <Row key={key} label={label} />;

describe("a kept cell's comparison of its row's drawings", () => {
  it.each([
    {
      name: 'the same props',
      before: <Row label="a" onPress={press} />,
      after: <Row label="a" onPress={press} />,
      same: true,
    },
    {
      name: 'a prop changed',
      before: <Row label="a" on />,
      after: <Row label="a" on={false} />,
      same: false,
    },
    { name: 'a prop added', before: <Row label="a" />, after: <Row label="a" on />, same: false },
    {
      name: 'a handler made anew',
      before: <Row label="a" onPress={() => undefined} />,
      after: <Row label="a" onPress={press} />,
      same: false,
    },
    { name: 'another key', before: row('1', 'a'), after: row('2', 'a'), same: false },
    { name: 'another type', before: <Row label="a" />, after: <Text>a</Text>, same: false },
    {
      name: 'the same nested children',
      before: <Text>{[row('r', 'a'), 'b']}</Text>,
      after: <Text>{[row('r', 'a'), 'b']}</Text>,
      same: true,
    },
    {
      name: 'a nested child changed',
      before: <Text>{[row('r', 'a'), 'b']}</Text>,
      after: <Text>{[row('r', 'z'), 'b']}</Text>,
      same: false,
    },
    {
      name: 'the same row and no separator',
      before: [row('r', 'a'), undefined],
      after: [row('r', 'a'), undefined],
      same: true,
    },
    { name: 'one more child', before: [row('r', 'a')], after: [row('r', 'a'), row('s', 'a')], same: false },
  ])('$name', ({ before, after, same }) => {
    expect(sameDrawing(before, after)).toBe(same);
  });
});
