import { v1 as uuidV1 } from 'uuid';
import type { Clock } from '../../common/utils/clock';
import {
  MULTIMEDIA_EXTENSION,
  UnsafeMultimediaError,
  type MultimediaEntity,
  type MultimediaType,
} from './multimedia_entity';

/** Endings of each kind, compared with the lower-cased name; the first kind that matches wins. */
const ENDINGS: readonly (readonly [MultimediaType, readonly string[]])[] = [
  ['img', ['.jpg', '.png', '.gif', '.bmp', '.tiff', '.heif', '.heic']],
  ['video', ['.mp4', '.mov', '.avi', '.mkv', '.wmv', '.flv']],
  ['recording', ['.mp3', '.aac', '.wav', '.flac', '.ogg', '.arm', '.wma']],
];

/** Names and classifies the copy of a file that is taken in. */
export class MultimediaEntityFactory {
  constructor(
    private readonly clock: Clock,
    private readonly newId: () => string = () => uuidV1(),
  ) {}

  /**
   * A new record for the file at `sourcePath`: a new id, named by the id and the source's
   * extension as written. A name without an extension of 1 to 10 letters or digits is refused,
   * so nothing is written for it.
   */
  create(sourcePath: string): MultimediaEntity {
    const fileName = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
    const dot = fileName.lastIndexOf('.');
    const id = this.newId();
    const extension = dot < 0 ? '' : fileName.slice(dot);
    if (!MULTIMEDIA_EXTENSION.test(extension)) {
      throw new UnsafeMultimediaError(id, `no usable extension in ${JSON.stringify(fileName)}`);
    }
    const multimediaName = id + extension;
    return {
      id,
      multimediaName,
      type: this._parseType(multimediaName),
      createdTime: new Date(this.clock.now()),
    };
  }

  /** The kind a file name's ending gives; a name no list knows is an image. */
  _parseType(name: string): MultimediaType {
    const lower = name.toLowerCase();
    for (const [type, endings] of ENDINGS) {
      if (endings.some((ending) => lower.endsWith(ending))) return type;
    }
    return 'img';
  }
}
