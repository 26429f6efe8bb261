import {
  type BinaryReader,
  type BinaryWriter,
  fieldInt,
  fieldText,
  type TypeAdapter,
} from '../../util/hive/binary';
import { AppSplashModel } from './app_splash_model';

export class AppSplashModelAdapter implements TypeAdapter<AppSplashModel> {
  readonly typeId = 0;

  handles(value: unknown): value is AppSplashModel {
    return value instanceof AppSplashModel;
  }

  read(reader: BinaryReader): AppSplashModel {
    const f = reader.readFields();
    const params = f.get(3);
    if (params !== undefined && params !== null && !(params instanceof Map)) {
      throw new TypeError('field 3 is not a map');
    }
    if (params instanceof Map) {
      for (const k of params.keys())
        if (typeof k !== 'string') throw new TypeError('field 3 has a key that is not a text');
    }
    return new AppSplashModel({
      splashId: fieldInt(f, 0),
      picture: fieldText(f, 1),
      actionType: fieldInt(f, 2),
      params: params as Map<string, unknown> | null | undefined,
      startAt: fieldInt(f, 4),
      endAt: fieldInt(f, 5),
      updatedAt: fieldInt(f, 6),
    });
  }

  write(writer: BinaryWriter, value: AppSplashModel): void {
    writer.writeByte(7);
    writer.writeByte(0);
    writer.writeInt(value.splashId);
    writer.writeByte(1);
    writer.writeText(value.picture);
    writer.writeByte(2);
    writer.writeInt(value.actionType);
    writer.writeByte(3);
    writer.write(value.params);
    writer.writeByte(4);
    writer.writeInt(value.startAt);
    writer.writeByte(5);
    writer.writeInt(value.endAt);
    writer.writeByte(6);
    writer.writeInt(value.updatedAt);
  }

  equals(other: unknown): boolean {
    return other instanceof AppSplashModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
