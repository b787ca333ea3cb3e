/*
 * Presses key sequences on fresh calculators and checks how a chain of calculations is listed,
 * corrected, cut short and put back. The expectations rest on one mechanism: keys are recorded
 * from a saved start state, and a correction or removal restores that state and presses an edited
 * key list again. Most checks therefore compare display, tape, entries and logged lines after a
 * replay with literal values, or with a second calculator that never had one. The later groups
 * cover pasted numbers, undo, silence during replays and random key sequences.
 */
import { Calculator } from './calculator';
import { TEST_SETTINGS, type TestCalculator, makeCalculator, seededRandom } from './key-sequence.testing';

/** The entries as "number [steps] operand operator", one text each. */
function itemised(entries: ReturnType<ReturnType<typeof makeCalculator>['calc']['entries']>): string[] {
  // Steps are bracketed and stand between the number and the operand. An entry without steps adds
  // nothing there, while one without an operator still leaves a trailing space, so an open last
  // entry reads '45 45 ' and a finished one '45 45 ='.
  return entries.map((e) => [e.number, ...e.steps.map((s) => `[${s}]`), e.operand, e.operator].join(' '));
}

describe('itemised tape', () => {
  // keys, entries, running result
  it.each([
    ['12 + 30 + 45', ['12 12 +', '30 30 +', '45 45 '], '87'],
    ['12 + 30 +', ['12 12 +', '30 30 +'], '42'],
    ['1 + 2 × 3 =', ['1 1 +', '2 2 ×', '3 3 ='], '9'],
    ['5 + × 2 =', ['5 5 ×', '2 2 ='], '10'],
    ['5 + 3 C 4 =', ['5 5 +', '4 4 ='], '9'],
    ['9 √ + 1 =', ['9 √9 +', '1 1 ='], '4'],
    ['200 + 10 %', ['200 200 +', '10 10% ='], '200.1'],
    ['1980 +tax + 500 =', ['1,980 [+tax 10 % → 2,178] 2,178 +', '500 500 ='], '2,678'],
    ['1000 +tax +tax', ['1,000 [+tax 10 % → 1,100] [+tax → tax 100] 100 '], '100'],
    ['3 M+ 5 + MRC × 2 =', ['5 5 +', '3 [MRC → 3] 3 ×', '2 2 ='], '16'],
    ['5 + 3 M+', ['5 5 +', '3 3 M+'], 'M 8'],
    ['1000 cost 25 profit', ['1,000 [cost → 1,000] 1,000 ', '25 [profit → price 1,333.3333333333333] 1,333.3333333333333 '],
      '1,333.3333333333333'],
    ['1 + 2 = × 3 =', ['3 3 ×', '3 3 ='], '9'],
    ['1000 +tax 2000 +tax', ['2,000 [+tax 10 % → 2,200] 2,200 '], '2,200'],
    ['5 + 3 M-', ['5 5 +', '3 3 M-'], 'M -8'],
    ['3 M+ MRC MRC + 1 =', ['3 [MRC → 3] [MRC → M 0] 3 +', '1 1 ='], '4'],
    ['12 + 3 back', ['12 12 +'], '12'],
    ['1 + 2 = √', ['1 1 +', '2 2 ='], '3'],
    ['80 cost 120 price', ['80 [cost → 80] 80 ', '120 [price → profit rate 33.3333333333333 %] 33.3333333333333 '], '33.3333333333333'],
    ['80 cost 120 price × 200 =', ['33.3333333333333% 33.3333333333333% ×', '200 200 ='], '66.6666666666666'],
    ['80 cost 120 price C cost', ['80 [cost → 80] 80 '], '80'],
    ['80 cost 120 price cost price', ['120 [price → 120] 120 '], '120'],
    ['1000 cost 25 profit 5', ['5 5 '], '5'],
    ['80 cost 5 ÷ 0 = cost 120 price', ['120 [price → profit rate 33.3333333333333 %] 33.3333333333333 '], '33.3333333333333'],
    ['5 + %', ['5 5 +'], '5'],
    ['1000 +tax +/-', ['1,000 [+tax 10 % → 1,100] -1,100 '], '-1,100'],
    ['3 M+ 5 + +tax MRC =', ['5 5 +', '5.5 [+tax 10 % → 5.5] 5.5 ', '3 [MRC → 3] 3 ='], '8'],
    ['5 = +tax', ['5.5 [+tax 10 % → 5.5] 5.5 '], '5.5'],
    ['5 % +tax', ['5.5 [+tax 10 % → 5.5] 5.5 '], '5.5'],
    ['1 + 2 = +/- +/- × 3 =', ['3 3 ×', '3 3 ='], '9'],
  ])('%s lists its entries in key order', (keys, entries, result) => {
    // No = is added for rows that leave the chain open, such as '12 + 30 + 45'. Their result has
    // to come from chainResult itself.
    const t = makeCalculator().press(keys);
    // A finished chain gives the result stored when it ended, which for M+ and M- is "M" and the
    // memory: '5 + 3 M+' gives 'M 8'. An open chain has = pressed on it for the answer and is then
    // restored, so 12 + 30 + 45 gives 87 while the chain stays open.
    expect([itemised(t.calc.entries()), t.calc.chainResult()]).toEqual([entries, result]);
  });

  it('shows the last finished chain when none is open, and nothing after a failure or at start', () => {
    const t = makeCalculator();
    expect([t.calc.entries(), t.calc.chainResult()]).toEqual([[], '']);
    // The = moves 1 + 2 to the finished chain. The C after it makes no entry, so the listing falls
    // back to that finished chain.
    t.press('1 + 2 = C');
    expect(itemised(t.calc.entries())).toEqual(['1 1 +', '2 2 =']);
    // A chain that ends in "Err" is dropped without becoming the finished one, so 1 + 2 is still
    // listed.
    t.press('5 ÷ 0 =');
    expect(itemised(t.calc.entries())).toEqual(['1 1 +', '2 2 =']);
    // This chain is cleared before anything finishes it, so there is no earlier chain to fall back
    // to.
    expect(makeCalculator().press('5 + 3 C C').calc.entries()).toEqual([]);
  });

  /** Everything a person sees or the next keys work on: display, tape, cells, entries, logged lines and the pending operation. */
  function seen(t: TestCalculator): unknown[] {
    // The logged lines are copied so that a later key press cannot alter a list already taken. The
    // stacked value is compared as text, which makes the comparison one of value, not of object.
    return [t.display, t.tape, t.calc.state.cells, itemised(t.calc.entries()), [...t.logged], t.calc.isStacked, t.calc.stackValue.toString(), t.calc.stackOpr];
  }

  // keys, what = would show, keys after the reading, display after them, then entry 0 corrected to 10
  it.each([
    ['12 + 30 +', '42', '45 =', '87', '85'],
    ['5 + 80 cost', '85', '120 price', '33.3333333333333', '33.3333333333333'],
    ['1000 +tax', '1,100', '+tax', '100', '1'],
    ['3 M+ 5 + MRC', '8', '× 2 =', '16', '26'],
  ])('reading the running result of %s (%s) changes nothing, also for %s after it', (keys, result, more, display, corrected) => {
    // Both calculators get the same keys throughout, but only this one has its running result
    // read. Any trace the trial = left behind would show up as a difference between the two.
    const read = makeCalculator().press(keys);
    const unread = makeCalculator().press(keys);
    expect(read.calc.chainResult()).toBe(result);
    expect(seen(read)).toEqual(seen(unread));
    // Going on after the reading shows that the pending operation and the key record were restored
    // too, not just the display.
    read.press(more);
    unread.press(more);
    expect(read.display).toBe(display);
    expect(seen(read)).toEqual(seen(unread));
    // A correction depends on the recorded keys, so it would go wrong if the trial = had stayed in
    // the record. In the first row entry 0 goes from 12 to 10, and 10 + 30 + 45 gives 85.
    expect([read.calc.correctEntry(0, '10'), read.display]).toEqual([true, corrected]);
    unread.calc.correctEntry(0, '10');
    expect(seen(read)).toEqual(seen(unread));
  });
});

describe('correcting an entry', () => {
  // keys, entry, new number, display, tape, lines logged after the keys' own
  it.each([
    ['open chain, middle', '12 + 30 + 45 +', 1, '20', '77', '12+20+45+', []],
    ['open chain, start', '12 + 30 + 45', 0, '10', '45', '10+30+', []],
    ['open chain, end (being typed)', '12 + 30 + 45', 2, '5', '5', '12+30+', []],
    ['finished chain, middle', '1 + 2 × 3 =', 1, '4', '15', '(1+4)×3=15', ['(1+4)×3=15']],
    ['finished chain, start', '100 ÷ 4 - 5 =', 0, '200', '45', '200÷4-5=45', ['200÷4-5=45']],
    ['finished chain, end', '1 + 2 × 3 =', 2, '5', '15', '(1+2)×5=15', ['(1+2)×5=15']],
    ['through × and ÷ with parentheses', '1 + 2 × 3 - 4 ÷ 5 =', 3, '9', '0', '((1+2)×3-9)÷5=0', ['((1+2)×3-9)÷5=0']],
    ['a square root stays on its entry', '5 + √ 9 × 2 =', 1, '16', '18', '(5+√16)×2=18', ['(5+√16)×2=18']],
    ['a percent entry', '200 + 10 %', 1, '5', '200.05', '200+5%=200.05', ['200+5%=200.05']],
    ['before a tax step', '1980 +tax + 500 =', 0, '2000', '2,700', '2,200+500=2,700', ['2,200+500=2,700']],
    ['a recalled memory', '3 M+ 5 + MRC × 2 =', 1, '4', '18', '(5+4)×2=18', ['(5+4)×2=18']],
    ['a margin value', '1000 cost 25 profit', 0, '2000', '2,666.6666666666667',
      'cost(2,000),price(2,666.6666666666667),profit(25%)', ['cost(2,000),price(2,666.6666666666667),profit(25%)']],
    ['a carried result', '1 + 2 = × 3 =', 0, '4', '12', '4×3=12', ['4×3=12']],
    ['a negative, a fraction and grouping', '10 + 1 =', 1, '-1,234.50', '-1,224.5', '10+-1,234.50=-1,224.5', ['10+-1,234.50=-1,224.5']],
    ['a sign change after a tax step', '1000 +tax +/- + 5 =', 0, '2000', '-2,195', '-2,200+5=-2,195', ['-2,200+5=-2,195']],
    ['a carried result with its sign changed before a tax step', '1 + 2 = +/- +tax × 3 =', 0, '7', '23.1', '7.7×3=23.1', ['7.7×3=23.1']],
    ['a number mended by back-space', '1 0 back + 1 =', 0, '7', '8', '7+1=8', ['7+1=8']],
    ['a number typed on the 0 a back-space left', '5 +/- back 3 + 1 =', 0, '7', '8', '7+1=8', ['7+1=8']],
    ['a recalled cost', '80 cost 120 price C cost + 5 =', 0, '90', '95', '90+5=95', ['90+5=95']],
    ['a number with spaces around it', '10 + 1 =', 1, ' 20 ', '30', '10+20=30', ['10+20=30']],
    ['a negative written with the minus sign', '10 + 1 =', 1, '−5', '5', '10+-5=5', ['10+-5=5']],
    ['15 digits', '10 + 1 =', 1, '123456789012345', '123,456,789,012,355', '10+123,456,789,012,345=123,456,789,012,355',
      ['10+123,456,789,012,345=123,456,789,012,355']],
    ['a minus and 14 digits', '10 + 1 =', 1, '-12345678901234', '-12,345,678,901,224', '10+-12,345,678,901,234=-12,345,678,901,224',
      ['10+-12,345,678,901,234=-12,345,678,901,224']],
  ])('%s: %s, entry %i made %s', (_case, keys, index, text, display, tape, logged) => {
    const t = makeCalculator().press(keys);
    // The keys may already have logged a line of their own. Counting first lets the check below
    // see just what the correction logged: one new line for a finished chain, none for an open
    // one.
    const before = t.logged.length;
    // The keys of the old number are swapped for those of the new one, and the chain is pressed
    // again from its start. With 1 + 2 × 3 = and entry 1 made 4, the replay is 1 + 4 × 3 =, so 5 ×
    // 3 gives 15. A carried result has no number keys of its own, so the new number goes in before
    // its first step or operator: the 3 carried from 1 + 2 = becomes 4, and 4 × 3 gives 12.
    expect(t.calc.correctEntry(index, text)).toBe(true);
    expect([t.display, t.tape, t.logged.slice(before)]).toEqual([display, tape, logged]);
  });

  it('keeps the last finished chain when it corrects the open one', () => {
    const t = makeCalculator().press('1 + 2 = 5 + 6');
    // A replay gives up the finished chain only when that is the chain being corrected. Here the
    // open 5 + 6 is replayed, so 1 + 2 must come back into view once the open one is cleared.
    expect(t.calc.correctEntry(0, '7')).toBe(true);
    t.press('C C');
    expect(itemised(t.calc.entries())).toEqual(['1 1 +', '2 2 =']);
  });

  it('gives what typing the corrected keys from the start gives, also the state the next key sees', () => {
    const corrected = makeCalculator().press('3 M+ 1980 +tax + 5 + 2 × 7');
    // Entry 2 is the typed 2, because 3 M+ closed a chain of its own and 1980 is entry 0 of the
    // next.
    corrected.calc.correctEntry(2, '8');
    // These keys work on state that the display alone does not show, namely the pending × and the
    // memory, so a replay that restored either wrongly would differ from the typed run.
    corrected.press('= M+ MRC');
    const typed = makeCalculator().press('3 M+ 1980 +tax + 5 + 8 × 7 = M+ MRC');
    expect([corrected.display, corrected.calc.memoryValue.toString()]).toEqual([typed.display, typed.calc.memoryValue.toString()]);
  });

  it('reads the number with the display marks of a comma-decimal language', () => {
    const t = makeCalculator({}, { groupingExp: /\./g, decimal: ',' }).press('1 . 5 + 2 =');
    // The point is read as grouping and the comma as the decimal mark, so the text means 1234.5,
    // and adding 2 gives 1236.5.
    expect(t.calc.correctEntry(0, '1.234,5')).toBe(true);
    expect([t.display, t.tape]).toEqual(['1.236,5', '1.234,5+2=1.236,5']);
  });

  it.each([
    ['not a number', 0, '12a'],
    ['a mark that is no digit', 0, '1/2'],
    ['empty', 0, ''],
    ['two decimal marks', 0, '1.2.3'],
    ['16 characters', 0, '1234567890123456'],
    ['a minus and 15 digits', 0, '-123456789012345'],
    ['no such entry', 3, '5'],
    ['a negative index', -1, '5'],
    ['a replay that divides by zero on the way', 1, '0'],
  ])('refuses %s and changes nothing', (_case, index, text) => {
    // Refusals come from three places: a text that yields no keys, an index without an entry, and
    // a replay that meets "Err". The first two stop before anything is touched. In the last, 10 ÷
    // 0 fails when + is pressed, and the state saved before the replay is put back. A minus counts
    // towards the 15 characters a number may have, so 14 digits after it pass and 15 do not.
    const t = makeCalculator().press('10 ÷ 4 + 3 =');
    const before = [t.display, t.tape, [...t.logged], t.calc.entries()];
    expect(t.calc.correctEntry(index, text)).toBe(false);
    expect([t.display, t.tape, t.logged, t.calc.entries()]).toEqual(before);
    // An undo record is made only by a replay that succeeds, so a refused correction leaves
    // nothing to undo.
    expect(t.calc.undoCorrection()).toBe(false);
  });
});

describe('a correction after new texts and marks', () => {
  it('replays the chain in the texts and marks in force now', () => {
    const t = makeCalculator().press('1000 +tax + 5');
    t.calc.setTexts({ plusTaxText: '+税' });
    t.calc.setSeparators({ groupingExp: /\./g, decimal: ',' });
    // The chain was keyed with the old text and marks, and its start state dates from then. The
    // replay must still write the tax step and the grouping in the new ones.
    expect(t.calc.correctEntry(1, '7')).toBe(true);
    expect([t.display, t.tape, itemised(t.calc.entries()), t.shown(['view_plus'])])
      .toEqual(['7', '1.100+', ['1.000 [+税 10 % → 1.100] 1.100 +', '7 7 '], ['view_plus=+']]);
    // The correction left the chain open with + pending, so it logged nothing, and this = produces
    // the one line.
    t.press('=');
    expect(t.logged).toEqual(['1.100+7=1.107']);
  });
});

describe('removing an entry', () => {
  // keys, entry, display, tape
  it.each([
    ['12 + 30 + 45 =', 1, '57', '12+45=57'],
    ['12 + 30 + 45 =', 0, '75', '30+45=75'],
    ['1 + 2 × 3 =', 2, '3', '1+2=3'],
    ['12 + 30 + 45', 2, '42', '12+30+'],
    ['12 + 30 =', 1, '12', ''],
    ['9 √ + 16 + 1 =', 0, '17', '16+1=17'],
    ['3 M+ 5 + +tax MRC =', 1, '8', '5+3=8'],
    ['5 + 1000 +tax =', 1, '5', ''],
    ['5 + 1000 +tax +/- =', 1, '5', ''],
  ])('%s without entry %i shows %s', (keys, index, display, tape) => {
    const t = makeCalculator().press(keys);
    // The entry goes together with its operator, so 12 + 30 + 45 = without 30 is 12 + 45 =. If a
    // closing key such as = ends the entry, that key stays and the operator before the entry goes
    // instead: 1 + 2 × 3 = without 3 becomes 1 + 2 =, which gives 3.
    expect(t.calc.removeEntry(index)).toBe(true);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  it('refuses to remove the only entry or one that is not there', () => {
    const t = makeCalculator().press('5 M+');
    // Removing the sole entry would leave no chain to replay, so at least two are needed.
    expect([t.calc.removeEntry(0), t.calc.removeEntry(3)]).toEqual([false, false]);
    const two = makeCalculator().press('12 + 30 =');
    expect([two.calc.removeEntry(5), two.calc.removeEntry(-1), two.display]).toEqual([false, false, '42']);
  });

  it('refuses a removal and a correction before any chain', () => {
    const t = makeCalculator();
    expect([t.calc.removeEntry(0), t.calc.correctEntry(0, '5'), t.display]).toEqual([false, false, '0']);
  });
});

describe('a pasted number in a chain', () => {
  /** Presses the keys of `sequence`, pasting each number written in ⟨ ⟩ instead of typing it. */
  function keyAndPaste(sequence: string): ReturnType<typeof makeCalculator> {
    const t = makeCalculator();
    // The capturing group makes split keep the pasted pieces in the list: '5 + ⟨1.5⟩ 0 =' gives '5
    // + ', '⟨1.5⟩' and ' 0 ='. Blank pieces around them are skipped below.
    for (const part of sequence.split(/(⟨[^⟩]*⟩)/)) {
      if (part.startsWith('⟨')) t.calc.enterNumber(part.slice(1, -1));
      else if (part.trim() !== '') t.press(part.trim());
    }
    return t;
  }

  // keys (⟨pasted⟩), entries, then the entry corrected (or removed: null), to what, display and tape after
  it.each([
    ['5 + ⟨1.5⟩ 0 =', ['5 5 +', '1.50 1.50 ='], 0, '6', '7.5', '6+1.50=7.5'],
    ['5 + 1 2 ⟨40⟩ =', ['5 5 +', '40 40 ='], 1, '3', '8', '5+3=8'],
    ['⟨40⟩ + 2 =', ['40 40 +', '2 2 ='], 1, '3', '43', '40+3=43'],
    ['1 + 2 = ⟨40⟩ × 3 =', ['40 40 ×', '3 3 ='], 0, '5', '15', '5×3=15'],
    ['12 + ⟨30⟩ + 45 =', ['12 12 +', '30 30 +', '45 45 ='], 1, null, '57', '12+45=57'],
    ['12 + ⟨30⟩ + 45 =', ['12 12 +', '30 30 +', '45 45 ='], 0, '1', '76', '1+30+45=76'],
    ['5 + 1 2 MRC =', ['5 5 +', '0 [MRC → 0] 0 ='], 1, '3', '8', '5+3=8'],
    // Over a number typed with nothing pending: the replay starts before that number's keys.
    ['5 ⟨40⟩ + 1 =', ['40 40 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['1 2 +/- ⟨40⟩ + 1 =', ['40 40 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['3 M+ 1 2 MRC + 1 =', ['3 [MRC → 3] 3 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['5 6 back ⟨40⟩ + 1 =', ['40 40 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['1000 +tax ⟨40⟩ + 1 =', ['40 40 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['5 ÷ 0 = ⟨3⟩ + 1 =', ['3 3 +', '1 1 ='], 0, '7', '8', '7+1=8'],
    ['12 + 9 √ ⟨40⟩ + 4 =', ['12 12 +', '40 √40 +', '4 4 ='], 1, null, '16', '12+4=16'],
  ])('%s: is an entry like a typed one, corrected and removed by replaying it', (keys, entries, index, text, display, tape) => {
    // A paste over a number still being typed replaces it, yet the chain keeps the start from
    // before that typing. In '5 ⟨40⟩ + 1 =', a chain begun at the paste would start with 5 on the
    // display, and a corrected 7 would be typed onto it instead of giving 7 + 1.
    const t = keyAndPaste(keys);
    expect(itemised(t.calc.entries())).toEqual(entries);
    const before = t.logged.length;
    expect(text === null ? t.calc.removeEntry(index) : t.calc.correctEntry(index, text)).toBe(true);
    // Each chain here is finished: the replay logs its line as the tape shows it.
    expect([t.display, t.tape, t.logged.slice(before)]).toEqual([display, tape, [tape]]);
  });
});

describe('undoing a correction', () => {
  it('puts back the display, the tape, the entries and the memory; the logged line stays', () => {
    const t = makeCalculator().press('3 M+ 5 + MRC × 2 =');
    const before = [t.display, t.tape, t.calc.entries(), t.calc.memoryValue.toString()];
    // The recalled 3 is pressed again as MRC from the restored memory, so the replay computes (7 +
    // 3) × 2.
    t.calc.correctEntry(0, '7');
    expect(t.display).toBe('20');
    expect(t.calc.undoCorrection()).toBe(true);
    expect([t.display, t.tape, t.calc.entries(), t.calc.memoryValue.toString()]).toEqual(before);
    // Undo restores the state but does not take back history, so the line of the undone correction
    // remains after the original one.
    expect(t.logged).toEqual(['(5+3)×2=16', '(7+3)×2=20']);
    // The record is used up by the first undo, so there is a single level.
    expect(t.calc.undoCorrection()).toBe(false);
    // Going on from 16 gives 17. Had only the display been put back, the sum could still have run
    // on from 20.
    t.press('+ 1 =');
    expect(t.display).toBe('17');
  });

  it('is no longer offered once a key has been pressed', () => {
    const t = makeCalculator().press('12 + 30 +');
    t.calc.removeEntry(1);
    // A key pressed outside a replay discards the undo record before it is handled.
    t.press('5');
    expect([t.calc.undoCorrection(), t.display]).toEqual([false, '5']);
  });

  it('is still offered after the running result was read', () => {
    const t = makeCalculator().press('12 + 30 + 45');
    t.calc.correctEntry(0, '10');
    // The trial = behind this reading goes through the ordinary key path, which would discard the
    // undo record if it did not count as a replay.
    expect(t.calc.chainResult()).toBe('85');
    expect([t.calc.undoCorrection(), t.display, t.tape]).toEqual([true, '45', '12+30+']);
  });
});

describe('a replay is silent', () => {
  it('no vibration for the keys replayed by a correction, a removal, an undo or the reading of the running result', () => {
    let vibrations = 0;
    // A calculator is built directly here so that vibrate can be a counter.
    const calc = new Calculator({ settings: () => TEST_SETTINGS, addCalcHistory: () => undefined, vibrate: () => vibrations++ });
    // 12 + 30 + 45 =
    for (const code of [1, 2, 12, 3, 0, 12, 4, 5, 16]) calc.operateButton(code);
    expect(vibrations).toBe(9);
    // The correction makes the chain 12 + 20 + 45, and the removal then leaves 20 + 45, hence 65.
    // The undo puts back the state from before the removal.
    expect([calc.correctEntry(1, '20'), calc.removeEntry(0), calc.chainResult(), calc.undoCorrection()]).toEqual([true, true, '65', true]);
    // A real key must vibrate again, which shows that the silence ends with the replay.
    calc.operateButton(12);
    expect(vibrations).toBe(10);
  });
});

describe('random chains', () => {
  // Correcting a typed entry to the number it already has must change nothing the screen shows:
  // the replay is the same keys again, whatever came before it. (With an empty tape the entries may
  // be those of a chain finished before a clear, and replaying that one rightly brings it back.)
  it('correcting an entry to its own number leaves display, tape and cells as they were', () => {
    // The fixed seed gives the same key sequences on every run, so a failure can be repeated.
    const next = seededRandom(77);
    for (let run = 0; run < 300; run++) {
      const t = makeCalculator();
      const pressed: number[] = [];
      for (let press = 0; press < 25; press++) {
        // Half of the presses are digits and the rest any code from 0 to 29, so numbers grow to
        // several digits while the other keys still turn up often.
        const code = next() < 0.5 ? Math.floor(next() * 10) : Math.floor(next() * 30);
        pressed.push(code);
        t.calc.operateButton(code);
      }
      if (next() < 0.5) t.calc.operateButton(16);
      if (t.tape === '') continue;
      // The list is read once and its indexes are used for the whole loop. That holds because each
      // successful correction is undone before the next entry is tried.
      const entries = t.calc.entries();
      const shown = [t.display, t.tape, t.calc.state.cells];
      entries.forEach((entry, index) => {
        // On "Err" the failed chain is no longer recorded, so the entries belong to an earlier
        // one, whose replay would rightly show something else.
        if (entry.steps.length > 0 || t.display === 'Err') return;
        // A number that is refused as text is passed over, since a refusal changes nothing.
        if (t.calc.correctEntry(index, entry.number)) {
          expect([t.display, t.tape, t.calc.state.cells], `keys ${pressed.join(' ')}, entry ${index}`).toEqual(shown);
          t.calc.undoCorrection();
        }
      });
    }
  }, 60_000);
});
