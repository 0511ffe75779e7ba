// Enumerations are frozen objects of member descriptors: members compare by identity, keep
// their declaration index and carry extras such as a suit's letter or an action's kind.
// JSON writes a member by its name.
export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  /** The diagnostic text, "Suit.hearts". */
  toString(): string;
  toJSON(): N;
}

export type EnumMembers<T extends Record<string, object>> = {
  readonly [K in keyof T & string]: EnumMember<K> & Readonly<T[K]>;
};

export function defineEnum<const T extends Record<string, object>>(
  typeName: string,
  specs: T,
): EnumMembers<T> {
  const members: Record<string, EnumMember> = {};
  Object.keys(specs).forEach((name, index) => {
    const diagnostic = `${typeName}.${name}`;
    // Object.assign onto one fresh object, not a spread: spread copies gave the seventeen
    // betting actions nine hidden classes in V8, so every rule that read an action's kind or
    // size went megamorphic. Assigned copies with the same keys share one.
    members[name] = Object.freeze(
      Object.assign({}, specs[name], {
        name,
        index,
        toString: () => diagnostic,
        toJSON: () => name,
      }),
    );
  });
  return Object.freeze(members) as EnumMembers<T>;
}

/** The members of an enumeration in declaration order. */
export function enumValues<M>(enumeration: Readonly<Record<string, M>>): readonly M[] {
  return Object.freeze(Object.values(enumeration));
}
