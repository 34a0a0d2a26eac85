import type { Field } from './fields.ts';
import { readInputs, type ReadValues } from './read_inputs.ts';
import type { Calculation, Calculator, CalculatorMessage, CalculatorResult } from './types.ts';
import type { ConvertibleUnit, Quantity } from './units.ts';

/** A result a calculator gives, in its quantity's first unit or shown in an input's unit. */
export interface ResultSpec<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly quantity: Quantity;
  /** The input whose chosen unit the result is shown in, when the result's quantity has it. */
  readonly unitOf?: string;
}

/**
 * What a formula gives for one result, in the first unit of the result's quantity: a value,
 * a value with its reading, or the reason there is none.
 */
export type Outcome =
  number | { readonly value: number; readonly note?: string } | { readonly reason: string };

export interface CalculatorSpec<K extends string> extends Omit<Calculator, 'calculate' | 'inputs'> {
  readonly inputs: readonly Field[];
  readonly results: readonly ResultSpec<K>[];
  /** Checks between inputs (e.g. HDL above total cholesterol), each naming the input at fault. */
  readonly check?: (values: ReadValues) => CalculatorMessage[];
  readonly compute: (values: ReadValues) => Readonly<Record<K, Outcome>>;
}

const cannotCalculate = 'Cannot be calculated from these values.';

function displayUnit<K extends string>(
  spec: ResultSpec<K>,
  units: ReadonlyMap<string, ConvertibleUnit>,
): ConvertibleUnit {
  const chosen = spec.unitOf === undefined ? undefined : units.get(spec.unitOf)?.unit;
  return spec.quantity.units.find((u) => u.unit === chosen) ?? spec.quantity.units[0];
}

function shown<K extends string>(
  spec: ResultSpec<K>,
  unit: ConvertibleUnit,
  outcome: Outcome | { readonly reason?: string },
): CalculatorResult {
  const base = { key: spec.key, label: spec.label, unit: unit.unit, decimals: unit.decimals };
  const found = typeof outcome === 'number' ? { value: outcome } : outcome;
  if (!('value' in found)) {
    return found.reason === undefined
      ? { ...base, value: null }
      : { ...base, value: null, reason: found.reason };
  }
  const value = found.value / unit.factor;
  if (!Number.isFinite(value)) return { ...base, value: null, reason: cannotCalculate };
  return found.note === undefined ? { ...base, value } : { ...base, value, note: found.note };
}

let listFormat: Intl.ListFormat | undefined;

/**
 * "a, b, and c". The formatter is made on first use: making one loads the locale's list
 * patterns, a long task on a phone, which would otherwise fall on the load of every module
 * that imports the calculators (the detail screen's among them) rather than on the first
 * prompt for missing inputs.
 */
function listed(items: readonly string[]): string {
  listFormat ??= new Intl.ListFormat('en', { type: 'conjunction' });
  return listFormat.format(items);
}

/**
 * A calculator from its formula: the inputs are read and checked first, and any input that
 * cannot be used, or a required one not given, leaves every result null. Errors name their
 * input; the one message that names none says which inputs are still to be entered, a
 * prompt rather than an error.
 */
export function defineCalculator<K extends string>(spec: CalculatorSpec<K>): Calculator {
  const { results, check, compute, ...record } = spec;
  return {
    ...record,
    calculate(given): Calculation {
      const reading = readInputs(spec.inputs, given);
      const shownIn = results.map((r) => ({ result: r, unit: displayUnit(r, reading.units) }));
      const none = (reason?: string): CalculatorResult[] =>
        shownIn.map(({ result, unit }) => shown(result, unit, { reason }));
      if (reading.errors.length > 0) {
        return { results: none('Correct the values marked.'), messages: reading.errors };
      }
      if (reading.missing.length > 0) {
        return {
          results: none(),
          messages: [{ text: `Enter ${listed(reading.missing)}.` }],
        };
      }
      const errors = check?.(reading.values) ?? [];
      if (errors.length > 0)
        return { results: none('Correct the values marked.'), messages: errors };
      const outcomes = compute(reading.values);
      return {
        results: shownIn.map(({ result, unit }) => shown(result, unit, outcomes[result.key])),
        messages: [],
      };
    },
  };
}
