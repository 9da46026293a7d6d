/*
 * Checks when the carousel moves by itself, using fake timers and three slides. A spy replaces the
 * list's scrollToOffset and collects each call, and the animated ones are turned back into slide
 * numbers by dividing by the width of one item. Each test mounts the carousel, waits for the
 * reduced-motion answer, then moves the clock and compares the slides reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, FlatList } from 'react-native';

import { carouselSizes } from '../homeRules';
import { ADVANCE_EVERY_MS, ADVANCE_START_MS, SlideCarousel } from './SlideCarousel';

const SLIDES = [
  { title: 'New Ramen Menu', image: '/assets/slides/slide_1.jpg' },
  { title: 'Sushi Feast', image: '/assets/slides/slide_2.jpg' },
  { title: 'Dim Sum Days', image: '/assets/slides/slide_3.jpg' },
];
/**
 * A window of 390 gives slides of 299 and gaps of 1, so an item is 301 wide and offsets 301, 602
 * and 0 read as slides 1, 2 and 0.
 */
const sizes = carouselSizes(390);

let scrolls: { offset: number; animated?: boolean | null }[];

beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation((params) => {
    scrolls.push(params);
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The slides the carousel moved to by itself. */
const advances = () => scrolls.filter((s) => s.animated).map((s) => Math.round(s.offset / sizes.item));

async function show(): Promise<void> {
  render(<SlideCarousel slides={SLIDES} sizes={sizes} label="Campaigns" />);
  // The phone's reduced-motion answer.
  await act(async () => undefined);
}

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('home slides', () => {
  it('move on every 3 s after half a second, round again after the last', async () => {
    await show();
    // The interval starts at 500 ms, so its ticks fall at 3500, 6500 and 9500 ms, the last one
    // exactly at the end of this run.
    run(ADVANCE_START_MS + 3 * ADVANCE_EVERY_MS);
    expect(advances()).toEqual([1, 2, 0]);
  });

  it.each([
    ['the keyboard focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stand still while they have %s, and move on once it leaves', async (_name, enter, leave) => {
    await show();
    const region = screen.getByLabelText('Campaigns');
    fireEvent(region, enter);
    run(ADVANCE_START_MS + 5 * ADVANCE_EVERY_MS);
    expect(advances()).toEqual([]);
    fireEvent(region, leave);
    // Leaving starts the delay afresh, so 3500 ms bring exactly one move.
    run(ADVANCE_START_MS + ADVANCE_EVERY_MS);
    expect(advances()).toEqual([1]);
  });

  it('never move by themselves for a member who asked for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await show();
    run(ADVANCE_START_MS + 5 * ADVANCE_EVERY_MS);
    expect(advances()).toEqual([]);
  });
});
