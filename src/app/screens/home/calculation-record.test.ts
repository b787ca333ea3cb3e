/*
 * Carries a calculation through JSON text and checks that it goes on in a new calculator exactly
 * as the original would have. Keys are pressed on one calculator, `calculationRecord` takes its
 * record, and `resumeCalculation` reads that into a second one, after which both get the same keys
 * and the same correction. Further cases cover a grand total already held by the new run, a record
 * without keyed chains, and damaged records, which must return false and leave the receiving
 * calculator as it was.
 */
import { makeCalculator } from '../../engine/key-sequence.testing';
import { calculationRecord, resumeCalculation } from './calculation-record';

const DE = { groupingExp: /\./g, decimal: ',' };

describe('a calculation record carried across a reload', () => {
  // Each row gives the keys pressed before the record is taken, the keys then pressed on both
  // calculators, and a mark that is non-empty only where the original starts under `DE`.
  it.each([
    ['a pending chain with memory', '5 M+ 1 2 + 3 4 ×', '5 =', ''],
    ['an entry being typed', '1 2 + 3 .', '5 =', ''],
    ['a finished line on the tape', '7 × 6 =', '+ 1 =', ''],
    ['a tax cycle', '1 0 0 +tax', '+tax', ''],
    ['margin values given', '8 0 cost 1 2 0', 'price', ''],
    ['a square root pending', '9 √ +', '1 =', ''],
    ['a chain typed with another language\'s marks, resumed under English ones', '1 2 3 4 . 5 +', '1 =', 'de'],
  ])('%s goes on as it would have', (_case, before, after, marks) => {
    const original = makeCalculator({}, marks ? DE : undefined).press(before);
    // Going through JSON text, rather than handing the object over, leaves only what a stored
    // record can hold: no shared references and no class instances.
    const carried = JSON.parse(JSON.stringify(calculationRecord(original.calc))) as unknown;
    const resumed = makeCalculator();
    // The original changes its marks only after the record is taken, so the record still comes
    // from the `DE` calculator while both sides are compared under the same marks.
    if (marks) original.calc.setSeparators({ groupingExp: /,/g, decimal: '.' });
    expect(resumeCalculation(resumed.calc, carried)).toBe(true);
    expect(resumed.calc.state).toEqual(original.calc.state);
    // The itemised tape lists and corrects the same entries.
    expect([resumed.calc.entries(), resumed.calc.chainResult()]).toEqual([original.calc.entries(), original.calc.chainResult()]);
    // The original's log also covers the keys pressed before the carry, so that many lines are cut
    // off before it is compared with the resumed one.
    const loggedBefore = original.logged.length;
    original.press(after);
    resumed.press(after);
    expect([resumed.calc.state, resumed.logged, resumed.calc.memoryValue.toString()])
      .toEqual([original.calc.state, original.logged.slice(loggedBefore), original.calc.memoryValue.toString()]);
    // Array elements are evaluated left to right, so the state and log compared here are those
    // after the correction.
    expect([resumed.calc.correctEntry(0, '5'), resumed.calc.state, resumed.logged])
      .toEqual([original.calc.correctEntry(0, '5'), original.calc.state, original.logged.slice(loggedBefore)]);
  });

  it('corrected after a restart leaves the grand total of the new run alone', () => {
    const original = makeCalculator();
    original.calc.grandTotal.counting = true;
    original.press('1 0 0 + 2 0 0 =');
    const carried = JSON.parse(JSON.stringify(calculationRecord(original.calc))) as unknown;
    const resumed = makeCalculator();
    resumed.calc.grandTotal.counting = true;
    // Stands for a total brought in from the earlier run. The resumed chain takes its start and
    // end totals from a chain begun now, not from the record.
    resumed.calc.grandTotal.addKept('300');
    expect(resumeCalculation(resumed.calc, carried)).toBe(true);
    expect(resumed.calc.correctEntry(0, '5')).toBe(true);
    // 5 + 200 gives 205, while the total stays at 300 although counting is on.
    expect([resumed.calc.result, resumed.calc.grandTotal.text]).toEqual(['205', '300']);
  });

  it('of an earlier version, with no keyed chains, goes on with the itemised tape started afresh', () => {
    const original = makeCalculator().press('1 2 + 3 4');
    // Without `chains` the snapshot is still restored but no keyed chains are put back, so the
    // entries are empty while 12 + 34 still ends in 46.
    const { chains: _chains, ...earlier } = JSON.parse(JSON.stringify(calculationRecord(original.calc))) as Record<string, unknown>;
    const resumed = makeCalculator();
    expect(resumeCalculation(resumed.calc, earlier)).toBe(true);
    expect([resumed.calc.state, resumed.calc.entries()]).toEqual([original.calc.state, []]);
    expect(resumed.press('=').display).toBe('46');
  });

  type Parts = Record<string, Record<string, unknown>>;
  type Chains = { current: { presses: Record<string, unknown>[]; start: Parts } };
  // Built anew on each call, because `withChain` changes the record in place. The keys leave a
  // memory of 5 and an open chain whose first press can be damaged.
  const good = () => JSON.parse(JSON.stringify(calculationRecord(makeCalculator().press('5 M+ 1 2 +').calc))) as { parts: Parts; memory: string; chains: Chains };
  /** The good record with `change` made to its open chain. */
  const withChain = (change: (chain: Chains['current']) => void) => { const r = good(); change(r.chains.current); return r; };
  /** The good record with `change` made to its parts. */
  const withParts = (change: (parts: Parts) => Parts) => { const r = good(); return { ...r, parts: change(r.parts) }; };
  // Most rows break one thing in a good record, so the refusal can be put down to that change. For
  // example, 99 is a whole number but no key code, while 2.5 already fails as not whole.
  it.each<[string, () => unknown]>([
    ['nothing', () => undefined],
    ['a text', () => 'carried'],
    ['a running value that is no number', () => withParts((p) => ({ ...p, chain: { ...p['chain'], stackValue: 'twelve' } }))],
    ['a running value beyond range', () => withParts((p) => ({ ...p, chain: { ...p['chain'], stackValue: { decimal: '1e999999' } } }))],
    ['a memory beyond range', () => ({ ...good(), memory: '1e999999' })],
    ['a key code that is none', () => withParts((p) => ({ ...p, entry: { ...p['entry'], beforeStatus: 99 } }))],
    ['a pending operator that is no key', () => withParts((p) => ({ ...p, chain: { ...p['chain'], stackOpr: 2.5 } }))],
    ['a tape without operands', () => withParts((p) => ({ ...p, tape: { ...p['tape'], operands: undefined } }))],
    ['two margin values', () => withParts((p) => ({ ...p, margin: { ...p['margin'], priceValue: [{ decimal: '0' }, { decimal: '0' }] } }))],
    ['a part missing', () => withParts(({ chain: _chain, ...p }) => p)],
    ['tape entries of another kind', () => withParts((p) => ({ ...p, tape: { ...p['tape'], operands: [42, null] } }))],
    ['a finished tape line of another kind', () => withParts((p) => ({ ...p, tape: { ...p['tape'], line: 5 } }))],
    ['chains that are no record', () => ({ ...good(), chains: 'keys' })],
    ['a keyed press that is no key', () => withChain((chain) => { chain.presses[0]!['code'] = 42; })],
    ['a keyed press without its display', () => withChain((chain) => { delete chain.presses[0]!['display']; })],
    ['a chain start with a running value that is no number', () => withChain((chain) => { chain.start['chain']!['stackValue'] = { decimal: 'x' }; })],
  ])('%s is refused and changes nothing', (_case, damaged) => {
    // A pending 7 and an empty memory make a partial restore visible: the good record's memory is
    // 5, so anything but 0 afterwards would show that it had been taken over.
    const t = makeCalculator().press('7 +');
    const state = t.calc.state;
    expect(resumeCalculation(t.calc, damaged())).toBe(false);
    expect([t.calc.state, t.calc.memoryValue.toString()]).toEqual([state, '0']);
  });
});
