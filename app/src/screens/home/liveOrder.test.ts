/*
 * Checks the rules behind the live-order box without drawing a screen or sending a request.
 * Replies built here go through nextTracking and the resulting state is compared; the two display
 * rules, for the map button and the rating prompt, are then checked on their own inputs.
 */
import { nextTracking, NO_TRACKING, showsMapButton, showsRatePrompt, type Tracking } from './liveOrder';

/**
 * The record travels as JSON text inside the reply, so it is encoded here and nextTracking has to
 * parse it. The default err is the number 0, as the text '0' counts as a refusal.
 */
const reply = (record: unknown, err: unknown = 0) => ({ err, msg: '', response: JSON.stringify(record) });
/**
 * Three different times show which state was applied last: with created and road both 1, 12:10
 * replaces 12:00.
 */
const times = { created_time: '12:00', road_time: '12:10', delivery_time: '12:30' };
const PREPARING: Tracking = {
  flag: 1,
  state: 'created',
  textKey: 'trackStatus.created',
  time: '12:00',
  orderid: '',
};

describe('the live order after a trackOrder reply', () => {
  it.each<[string, unknown, Partial<Tracking> | null]>([
    [
      'prepared',
      reply({ orderid: '7', created: 1, road: 0, delivery: 0, ...times }),
      { flag: 1, state: 'created', textKey: 'trackStatus.created', time: '12:00', orderid: '' },
    ],
    [
      'on the road: its id is kept for the map',
      reply({ orderid: '7', created: 1, road: 1, delivery: 0, ...times }),
      { flag: 1, state: 'road', textKey: 'trackStatus.road', time: '12:10', orderid: '7' },
    ],
    [
      'delivered wins over the road',
      reply({ orderid: 7, created: 1, road: 1, delivery: 1, ...times }),
      { flag: 1, state: 'delivery', textKey: 'trackStatus.delivery', time: '12:30', orderid: '7' },
    ],
    [
      'a flag given as text does not count',
      reply({ orderid: '7', created: 1, road: '1', delivery: '1', ...times }),
      { flag: 1, state: 'created', textKey: 'trackStatus.created', time: '12:00' },
    ],
    [
      'without an order id the box hides, whatever the flags',
      reply({ created: 1, road: 1, ...times }),
      { flag: 0, state: '', textKey: '' },
    ],
    ['an empty record hides the box', reply({}), { flag: 0, state: '', textKey: '' }],
    ['a refusal leaves the box', reply({ orderid: '7', road: 1 }, 1), null],
    ['an err given as text leaves the box', reply({ orderid: '7', road: 1 }, '0'), null],
    ['a response that is not JSON leaves the box', { err: 0, response: '{orderid: 7' }, null],
    ['a response that is a list leaves the box', { err: 0, response: '[1]' }, null],
    ['a response that is not a text leaves the box', { err: 0, response: { orderid: '7', road: 1 } }, null],
    ['an empty reply leaves the box', null, null],
    ['a list leaves the box', [], null],
  ])('%s', (_name, answer, expected) => {
    const next = nextTracking(NO_TRACKING, answer);
    // Matching is partial so a row can leave out fields carried over from the previous state, such
    // as time when the order id is missing.
    if (expected === null) expect(next).toBeNull();
    else expect(next).toEqual(expect.objectContaining(expected));
  });

  // With no flag equal to 1 no state is applied, so even the id '7' is not copied: orderid stays
  // ''.
  it('builds on the state it had: an order id without flags keeps the text shown and marks the box', () => {
    expect(nextTracking(PREPARING, reply({ orderid: '7' }))).toEqual({ ...PREPARING, flag: 1 });
  });

  // Both conditions are needed: state 'road' with flag 0 still hides the button.
  it.each<[Tracking, boolean]>([
    [{ ...PREPARING, state: 'road', orderid: '7' }, true],
    [PREPARING, false],
    [{ ...PREPARING, state: 'delivery' }, false],
    [{ ...PREPARING, flag: 0, state: 'road' }, false],
  ])('map button for %j: %s', (tracking, shown) => {
    expect(showsMapButton(tracking)).toBe(shown);
  });

  // Unlike the order flags, rate goes by truthiness, so the text '1' counts here.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('rating prompt for %j: %s', (rate, shown) => {
    expect(showsRatePrompt(rate)).toBe(shown);
  });
});
