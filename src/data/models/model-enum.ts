import { EnumWordError } from './failures';

/** An enum of the wire format: members in declared order, each with its one wire word. */
export interface ModelEnumInfo<M extends string> {
  readonly enumName: string;
  readonly members: readonly M[];
  /** The wire words, in the members' order. */
  readonly words: readonly string[];
  wordOf(member: M): string;
  /** The member of a wire word; letter case matters. Fails with the unlisted-word failure. */
  fromWord(word: unknown, key?: string): M;
  /** The text form, such as FishSpecies.commonCarp. */
  show(member: M): string;
}

export type ModelEnum<W extends Record<string, string>> = ModelEnumInfo<keyof W & string> & {
  readonly [K in keyof W]: K;
};

/** The member names of an enum object made by defineEnum. */
export type MemberOf<E> = E extends ModelEnumInfo<infer M> ? M : never;

/** Builds an enum from its members and their wire words; `X.member` gives the member's name. */
export function defineEnum<const W extends Record<string, string>>(
  enumName: string,
  wordsByMember: W,
): ModelEnum<W> {
  type M = keyof W & string;
  const members = Object.keys(wordsByMember) as M[];
  const words = members.map((member) => wordsByMember[member]!);
  const byWord = new Map<string, M>();
  members.forEach((member, i) => byWord.set(words[i]!, member));
  const info: ModelEnumInfo<M> = {
    enumName,
    members: Object.freeze(members),
    words: Object.freeze(words),
    wordOf: (member) => wordsByMember[member]!,
    fromWord(word, key) {
      const member = typeof word === 'string' ? byWord.get(word) : undefined;
      if (member === undefined) throw new EnumWordError('unlisted', word, words, key);
      return member;
    },
    show: (member) => `${enumName}.${member}`,
  };
  const self = Object.fromEntries(members.map((member) => [member, member]));
  return Object.freeze(Object.assign(self, info)) as unknown as ModelEnum<W>;
}
