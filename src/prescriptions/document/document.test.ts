import { formatIssueDate, tickedNames } from './document';

describe('document pieces', () => {
  it('writes the issue date as a long French date', () => {
    expect(formatIssueDate(new Date(2026, 2, 5, 12).getTime())).toBe('05 mars 2026');
    expect(formatIssueDate(new Date(2026, 7, 15, 12).getTime())).toBe('15 août 2026');
  });

  it.each([
    ['an object', { 'Fer sérique': true, Urée: false, Calcium: true }],
    ['a Map', new Map([['Fer sérique', true], ['Urée', false], ['Calcium', true]])],
  ])('reads the ticked names of %s in map order', (_label, map) => {
    expect(tickedNames(map)).toEqual(['Fer sérique', 'Calcium']);
  });
});
