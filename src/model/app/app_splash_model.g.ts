/*
 * Writes splash records in binary form and reads them back. The order of the writers has to match
 * the field numbers used on reading: params is the fourth writer and field 3. Moving one side
 * alone would put values into the wrong properties.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  fieldInt,
  fieldText,
  RecordAdapter,
  writeFields,
} from '../../util/hive/binary';
import { AppSplashModel } from './app_splash_model';

export class AppSplashModelAdapter extends RecordAdapter<AppSplashModel> {
  readonly typeId = 0;

  handles(value: unknown): value is AppSplashModel {
    return value instanceof AppSplashModel;
  }

  read(reader: BinaryReader): AppSplashModel {
    const f = reader.readFields();
    const params = f.get(3);
    // A missing or null field passes this check, and the model's constructor then makes it an
    // empty Map.
    if (params !== undefined && params !== null && !(params instanceof Map)) {
      throw new TypeError('field 3 is not a map');
    }
    if (params instanceof Map) {
      // The cast further down checks nothing at run time, so the keys are tested here.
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
    writeFields(writer, [
      (w) => w.writeInt(value.splashId),
      (w) => w.writeText(value.picture),
      (w) => w.writeInt(value.actionType),
      (w) => w.write(value.params),
      (w) => w.writeInt(value.startAt),
      (w) => w.writeInt(value.endAt),
      (w) => w.writeInt(value.updatedAt),
    ]);
  }
}
