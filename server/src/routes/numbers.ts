import { Type } from 'typebox';

/** Identifiers and offsets stay within a 32-bit integer column, so no database ever sees a value it cannot hold. */
const INT_MAX = 2_147_483_647;

export const Id = Type.Integer({ minimum: 1, maximum: INT_MAX });
export const Offset = Type.Integer({ minimum: 0, maximum: INT_MAX });
export const Int32 = Type.Integer({ minimum: -INT_MAX - 1, maximum: INT_MAX });
