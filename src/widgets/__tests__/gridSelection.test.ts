import { GridSelection } from '../gridSelection';

/** A grid item; "busy" stands for a file that is downloading. */
type Item = { id: string; busy: boolean };

/**
 * Steps and what follows each, as "step mark order": "+a" selects a, "-a" deselects it, "~a"
 * flips it, a "!" after the name makes the item busy, "clear" clears, "prune a c" keeps a and c.
 * The mark: "→" the version moved, "=" it stayed, "✗" the rule refused and it stayed. Then the
 * ids in their order after the step, "∅" for none.
 */
type Steps = string;

const IDS = ['a', 'b', 'c', 'd', 'x'];
const item = (token: string): Item => ({ id: token.replace('!', ''), busy: token.endsWith('!') });

/** What the step answered: a select, deselect or flip its boolean, clear and prune nothing. */
function apply(selection: GridSelection<Item>, step: string): boolean | null {
  const [verb, ...names] = step.split(' ');
  if (verb === 'clear' || verb === 'prune') {
    if (verb === 'clear') selection.clear();
    else selection.prune(new Set(names));
    return null;
  }
  const target = item(step.slice(1));
  if (step.startsWith('+')) return selection.select(target);
  if (step.startsWith('-')) return selection.deselect(target);
  return selection.toggle(target);
}

type RuleName = 'none' | 'busy files stay as they are' | 'at most two';

function selectionWith(rule: RuleName): GridSelection<Item> {
  const keyOf = (chosen: Item) => chosen.id;
  if (rule === 'busy files stay as they are') return new GridSelection(keyOf, (chosen) => !chosen.busy);
  if (rule === 'none') return new GridSelection(keyOf);
  const limited: GridSelection<Item> = new GridSelection(keyOf, (_chosen, selecting) => !selecting || limited.size < 2);
  return limited;
}

describe('GridSelection', () => {
  it.each<[string, RuleName, Steps]>([
    [
      'keeps ticking order; a repeated select or an absent deselect changes nothing',
      'none',
      '+c → c, +a → c a, +c = c a, +b → c a b, -a → c b, -a = c b, +a → c b a',
    ],
    ['a flip selects what is not selected and deselects what is', 'none', '~a → a, ~b → a b, ~a → b'],
    [
      'clear and prune move the version only when they drop something; prune keeps the order',
      'none',
      'clear = ∅, +d → d, +a → d a, +c → d a c, prune a c d x = d a c, prune c d → d c, clear → ∅, prune a = ∅',
    ],
    [
      'a refused tap leaves selection and version as they were, either way',
      'busy files stay as they are',
      '+a! ✗ ∅, +a → a, -a! ✗ a, ~a! ✗ a, +a! = a, clear → ∅',
    ],
    ['a limit refuses a third item until one is deselected', 'at most two', '+a → a, +b → a b, +c ✗ a b, +b = a b, -a → b, +c → b c'],
  ])('%s', (_name, rule, steps) => {
    const selection = selectionWith(rule);
    const seen = steps.split(', ').map((expected) => {
      const step = expected.slice(0, expected.search(/ [→=✗] /));
      const version = selection.version;
      const answer = apply(selection, step);
      const moved = selection.version !== version;
      // A refusal that still moved the version shows as "✗→", which no case expects.
      const mark = answer === false ? (moved ? '✗→' : '✗') : moved ? '→' : '=';
      const order = selection.items.map((chosen) => chosen.id).join(' ') || '∅';
      // Membership agrees with the items after every step.
      expect(IDS.filter((id) => selection.has(item(id)))).toEqual(selection.items.map((chosen) => chosen.id).sort());
      return `${step} ${mark} ${order}`;
    });
    expect(seen.join(', ')).toBe(steps);
    expect(selection.size).toBe(selection.items.length);
  });

  it('keeps the items it was given, and hands out arrays that later changes leave alone', () => {
    const selection = new GridSelection<Item>((chosen) => chosen.id);
    const first = item('a');
    selection.select(first);
    selection.select(item('b'));
    const before = selection.items;
    selection.prune(new Set(['a']));
    selection.select(item('a'));
    expect(selection.items).toHaveLength(1);
    expect(selection.items[0]).toBe(first);
    expect(before.map((chosen) => chosen.id)).toEqual(['a', 'b']);
    expect(selection.has(item('b'))).toBe(false);
  });
});
