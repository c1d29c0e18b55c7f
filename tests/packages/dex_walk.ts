/**
 * Walks one method of the shell's code as dexdump -d prints it, the way the
 * device would run it, for the few instructions the shell's small methods
 * use: registers hold named values, a field read or a type check answers as
 * the case in hand says, and every call is recorded with the names of its
 * arguments. What a method does on a path (which calls, in which order) is
 * then asserted without a device. An instruction it does not know stops the
 * walk with an error, so a method that grows is walked again only once the
 * walker knows its new instructions.
 */
export interface WalkCase {
  /** The names of the method's parameters after `this`, in order. */
  params: string[];
  /** What a field read gives, by field ("Class;.name"). */
  fields: Record<string, string>;
  /** Whether `instance-of` holds, by the value's name and the type. */
  isInstance(value: string, type: string): boolean;
}

export interface Call {
  method: string;
  args: string[];
}

const NULL = 'null';

/** The calls one run of the method makes, in order, and the fields it wrote. */
export function walkMethod(dump: string, name: string, c: WalkCase): { calls: Call[]; writes: [string, string][] } {
  const header = dump.indexOf(`] ${name}\n`);
  if (header < 0) throw new Error(`no method ${name}`);
  // the method's own header lines (registers, ins) come just before its listing
  const head = dump.slice(dump.lastIndexOf('registers', header), header);
  const registers = Number(/registers\s+:\s+(\d+)/.exec(head)?.[1]);
  const ins = Number(/ins\s+:\s+(\d+)/.exec(head)?.[1]);
  const end = dump.indexOf('catches', header);
  const code = new Map<number, string>();
  const order: number[] = [];
  for (const [, at, text] of dump.slice(header, end).matchAll(/\|([0-9a-f]{4}): ([^\n]*)/g)) {
    code.set(parseInt(at, 16), text.replace(/ \/\/ .*$/, ''));
    order.push(parseInt(at, 16));
  }
  const regs = new Map<string, string>();
  ['this', ...c.params].forEach((value, i) => regs.set(`v${registers - ins + i}`, value));
  const calls: Call[] = [];
  const writes: [string, string][] = [];
  let result = NULL;
  let pc = order[0];
  for (let steps = 0; steps < 1000; steps++) {
    const text = code.get(pc);
    if (text === undefined) throw new Error(`${name}: no instruction at ${pc.toString(16)}`);
    const [op, rest = ''] = text.split(/ (.*)/s);
    const args = rest.split(', ');
    const reg = (r: string) => regs.get(r) ?? NULL;
    const next = order[order.indexOf(pc) + 1];
    const target = () => parseInt(args[args.length - 1].split(' ')[0], 16);
    const isZero = (v: string) => v === NULL || v === 'false' || v === '0';
    if (op === 'return-void' || op === 'return' || op === 'return-object') return { calls, writes };
    if (op === 'goto' || op === 'goto/16') {
      pc = target();
      continue;
    }
    const branch: Record<string, () => boolean> = {
      'if-eq': () => reg(args[0]) === reg(args[1]),
      'if-ne': () => reg(args[0]) !== reg(args[1]),
      'if-eqz': () => isZero(reg(args[0])),
      'if-nez': () => !isZero(reg(args[0])),
    };
    if (op in branch) {
      pc = branch[op]() ? target() : next;
      continue;
    }
    if (op.startsWith('invoke-')) {
      const [, list, method] = /^\{([^}]*)\}, (.*)$/.exec(rest)!;
      calls.push({ method, args: list ? list.split(', ').map(reg) : [] });
      result = `result of ${method}`;
    } else if (op.startsWith('move-result')) regs.set(args[0], result);
    else if (op.startsWith('const')) regs.set(args[0], /#int (-?\d+)/.exec(rest)?.[1] ?? args.slice(1).join(', '));
    else if (op === 'iget-object' || op === 'iget' || op === 'iget-boolean') regs.set(args[0], c.fields[args[2]] ?? NULL);
    else if (op.startsWith('iput')) writes.push([args[2], reg(args[0])]);
    else if (op === 'instance-of') regs.set(args[0], String(c.isInstance(reg(args[1]), args[2])));
    else if (op === 'check-cast') {
      // the walk follows only paths where the cast holds
    } else throw new Error(`${name}: the walk does not know ${op}`);
    pc = next;
  }
  throw new Error(`${name}: no return in 1000 steps`);
}
