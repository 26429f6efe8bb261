import type { BinaryReader, BinaryWriter, TypeAdapter } from '../util/hive/binary';
import { DELIVERY_AUTH_VERSION, DeliveryAuth } from './delivery_auth';

export class DeliveryAuthAdapter implements TypeAdapter<DeliveryAuth> {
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
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeInt(value.version);
    writer.writeByte(1);
    writer.writeText(value.accessToken);
  }

  equals(other: unknown): boolean {
    return other instanceof DeliveryAuthAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
