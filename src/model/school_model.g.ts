import {
  type BinaryReader,
  type BinaryWriter,
  fieldInt,
  fieldText,
  type TypeAdapter,
} from '../util/hive/binary';
import { SchoolModel } from './school_model';

export class SchoolModelAdapter implements TypeAdapter<SchoolModel> {
  readonly typeId = 1;

  handles(value: unknown): value is SchoolModel {
    return value instanceof SchoolModel;
  }

  read(reader: BinaryReader): SchoolModel {
    const f = reader.readFields();
    return new SchoolModel({
      id: fieldInt(f, 0),
      name: fieldText(f, 1),
      secondaryId: fieldInt(f, 2),
      tertiaryId: fieldInt(f, 3),
      displayName: fieldText(f, 4),
    });
  }

  write(writer: BinaryWriter, value: SchoolModel): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeInt(value.id);
    writer.writeByte(1);
    writer.writeText(value.name);
    writer.writeByte(2);
    writer.writeInt(value.secondaryId);
    writer.writeByte(3);
    writer.writeInt(value.tertiaryId);
    writer.writeByte(4);
    writer.writeText(value.displayName);
  }

  equals(other: unknown): boolean {
    return other instanceof SchoolModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
