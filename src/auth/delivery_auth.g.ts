/*
 * Turns the stored login record into two binary fields and back: field 0 holds the schema version,
 * field 1 the access token.
 */
import { type BinaryReader, type BinaryWriter, RecordAdapter, writeFields } from '../util/hive/binary';
import { DELIVERY_AUTH_VERSION, DeliveryAuth } from './delivery_auth';

export class DeliveryAuthAdapter extends RecordAdapter<DeliveryAuth> {
  readonly typeId = 12;

  handles(value: unknown): value is DeliveryAuth {
    return value instanceof DeliveryAuth;
  }

  /** A record of another schema version reads as signed out. */
  read(reader: BinaryReader): DeliveryAuth {
    const f = reader.readFields();
    if (f.get(0) !== DELIVERY_AUTH_VERSION) return new DeliveryAuth();
    const token = f.get(1);
    return new DeliveryAuth(DELIVERY_AUTH_VERSION, typeof token === 'string' ? token : '');
  }

  write(writer: BinaryWriter, value: DeliveryAuth): void {
    // read looks these up as fields 0 and 1, so swapping or inserting one here breaks logins
    // already stored.
    writeFields(writer, [(w) => w.writeInt(value.version), (w) => w.writeText(value.accessToken)]);
  }
}
