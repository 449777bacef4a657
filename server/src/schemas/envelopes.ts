/*
 * Builds the two reply wrappers, with a numeric `status` or a boolean `succeeded`, around the data
 * schema passed in.
 */
import { Type, type TSchema } from '@sinclair/typebox';

export const StatusEnvelope = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Number(), data, message: Type.String() });

export const SucceededEnvelope = <T extends TSchema>(data: T) =>
  Type.Object({ succeeded: Type.Boolean(), data, message: Type.String() });
