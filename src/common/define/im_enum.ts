/** One member of a stored enum: its name (kept exactly, stores key by it), position and wire value. */
export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  readonly value: number;
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly values: readonly EnumMember<N>[];
  /** The member for a stored number; the fallback for any other number. */
  fromValue(v: unknown): EnumMember<N>;
};

export type MemberOf<E> = E extends EnumOf<infer N> ? EnumMember<N> : never;

function build<N extends string>(entries: readonly (readonly [N, number])[], fallback: N, byValue: boolean): EnumOf<N> {
  const values = entries.map(([name, value], index) => Object.freeze({ name, index, value }) as EnumMember<N>);
  const out: Record<string, unknown> = { values };
  for (const m of values) out[m.name] = m;
  const fb = out[fallback] as EnumMember<N>;
  out.fromValue = (v: unknown): EnumMember<N> => {
    if (typeof v !== 'number' || !Number.isInteger(v)) return fb;
    if (byValue) return values.find((m) => m.value === v) ?? fb;
    return v >= 0 && v < values.length ? values[v] : fb;
  };
  return Object.freeze(out) as EnumOf<N>;
}

/** An enum read back by position (its value is its index). */
export function positionEnum<const N extends string>(names: readonly N[], fallback: N): EnumOf<N> {
  return build(names.map((n, i) => [n, i] as const), fallback, false);
}

/** An enum read back by its value field. */
export function valueEnum<const N extends string>(entries: readonly (readonly [N, number])[], fallback: N): EnumOf<N> {
  return build(entries, fallback, true);
}

/** The text form of an enum member: the enum's name, a point and the member's name ("GroupType.normal"). */
export function enumText(enumName: string, member: EnumMember): string {
  return `${enumName}.${member.name}`;
}
