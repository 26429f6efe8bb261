/*
 * Stores a selected school as numbered binary fields and rebuilds it from them. Reading and
 * writing must agree on field order and type, because the fields are looked up by number.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  fieldInt,
  fieldText,
  RecordAdapter,
  writeFields,
} from '../util/hive/binary';
import { SchoolModel } from './school_model';

export class SchoolModelAdapter extends RecordAdapter<SchoolModel> {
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
    // The positions match the numbers used in `read`: 0 id, 1 name, up to 4 displayName.
    writeFields(writer, [
      (w) => w.writeInt(value.id),
      (w) => w.writeText(value.name),
      (w) => w.writeInt(value.secondaryId),
      (w) => w.writeInt(value.tertiaryId),
      (w) => w.writeText(value.displayName),
    ]);
  }
}
