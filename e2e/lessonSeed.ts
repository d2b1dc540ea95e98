/** Seed records the lesson and document tests use: two members, course C1 and its lessons. */
export const MEMBER_A = '1600000000000000001'
export const MEMBER_B = '1600000000000000002'
export const C1 = '1400000000000000001'
/** C1's picture lesson, with a supplement document */
export const W3 = '1420000000000000003'
/** a C1 video lesson whose document member A has opened */
export const W5 = '1420000000000000005'
