// Passes whenever the test runner itself works, using no engine code.
describe('harness', () => { it('runs', () => expect(1 + 1).toBe(2)); });
