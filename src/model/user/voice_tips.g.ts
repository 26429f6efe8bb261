/*
 * Converts VoiceTips records to and from the binary storage format. Field 0 holds the channel flag
 * and field 1 the volume; read and write must agree on these numbers.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  RecordAdapter,
  StoredDouble,
  writeFields,
} from '../../util/hive/binary';
import { VoiceTips } from './voice_tips';

export class VoiceTipsAdapter extends RecordAdapter<VoiceTips> {
  readonly typeId = 40;

  handles(value: unknown): value is VoiceTips {
    return value instanceof VoiceTips;
  }

  read(reader: BinaryReader): VoiceTips {
    const fields = reader.readFields();
    const media = fields.get(0);
    const volume = fields.get(1);
    // A missing or null field passes this check and gets its default below; only a present value
    // of another type throws.
    if (media !== undefined && media !== null && typeof media !== 'boolean') {
      throw new TypeError('field 0 is not a bool');
    }
    // A double arrives wrapped in StoredDouble, so a plain number is refused here.
    if (volume !== undefined && volume !== null && !(volume instanceof StoredDouble)) {
      throw new TypeError('field 1 is not a double');
    }
    return new VoiceTips({
      mediaChannel: typeof media === 'boolean' ? media : false,
      volume: volume instanceof StoredDouble ? volume.value : 1.0,
    });
  }

  write(writer: BinaryWriter, value: VoiceTips): void {
    writeFields(writer, [(w) => w.writeBool(value.mediaChannel), (w) => w.writeDouble(value.volume)]);
  }
}
