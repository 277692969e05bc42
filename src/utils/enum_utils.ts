// The string enumerations of the app: their members in declared order, the lookup of a member by
// its exact name (how the settings and saved states store them), and their text form for the log.

/** The members of a string enum, in declared order. */
export function enumMembers<T extends string>(enumObject: Record<string, T>): readonly T[] {
  return Object.freeze(Object.values(enumObject));
}

/** The member whose name equals the text exactly, or null. */
export function enumByName<T extends string>(
  members: readonly T[],
  name: string | null | undefined,
): T | null {
  return members.find((m) => m === name) ?? null;
}

/** A member as the log lines name it: "TypeName.member". */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
