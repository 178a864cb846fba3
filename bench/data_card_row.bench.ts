// The data tab's card row at each scroll tick with 8 cards: the new offset and every card's scale
// written onto its transform, as the row does while a finger drags it (no view is built).
import { bench, describe } from 'vitest';
import { CardRowScales } from '../src/business/data/card_scale_wrapper';
import { cardListSizes } from '../src/business/data/data_card_list';

const { itemDimension } = cardListSizes(375, 812, false);
const scales = new CardRowScales(itemDimension);
const cards = Array.from({ length: 8 }, () => ({ style: { transform: '' } }));
cards.forEach((card, index) => scales.attach(index, card));
const last = 7 * itemDimension;
let offset = 0;

describe('data card row', () => {
  bench('one scroll tick with 8 cards', () => {
    offset = offset >= last ? 0 : offset + 5.3;
    scales.setOffset(offset);
  });
});
