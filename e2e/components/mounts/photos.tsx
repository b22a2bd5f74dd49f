/*
 * Copies captured or chosen photos into the multimedia folder and shows them in a photo list. Both
 * buttons end in keep, which writes the files and then extends the records; the list gets its ids
 * from those records and looks them up through a source built over the same state.
 */
import { useState } from 'react';
import { PathUtils } from '../../../src/common/utils/path_utils';
import { FileStoreToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { CameraButton } from '../../../src/presentation/UI/common/photos/camera_button';
import { PhotoPickerButton } from '../../../src/presentation/UI/common/photos/photo_picker_button';
import type {
  MultimediaRecord,
  MultimediaSource,
} from '../../../src/application/viewmodel/common/photo_list/photo_data';
import { PhotoList } from '../../../src/presentation/UI/common/photos/photo_list/photo_list';
import { record } from '../events';

/**
 * The camera and picker buttons over an event's photo list. What they hand over is copied into
 * the multimedia folder, as the photo service will, and the list is shown again with it.
 */
export default function PhotosMount() {
  const resolver = useResolver();
  const [records, setRecords] = useState<readonly MultimediaRecord[]>([]);

  const keep = async (paths: string[]) => {
    record('picked', paths.length);
    const files = resolver.get(FileStoreToken);
    const folder = files.join(await resolver.get(PathUtils).multimediaFolderPath(), 'img');
    const kept: MultimediaRecord[] = [];
    for (const path of paths) {
      // The last path segment serves as file name and as id: "a/b/c.png" is kept as "c.png".
      const name = path.split('/').pop() ?? path;
      await files.writeBytes(files.join(folder, name), await files.readBytes(path));
      kept.push({ id: name, multimediaName: name, type: 'img', path: files.join(folder, name) });
    }
    // The updater form appends to the latest records, since others may have been added while the
    // files were being copied.
    setRecords((old) => [...old, ...kept]);
  };

  // Results follow the order of the requested ids, and an unknown id adds nothing.
  const source: MultimediaSource = {
    queryByIds: (ids) =>
      Promise.resolve(ids.flatMap((id) => records.filter((entry) => entry.id === id))),
  };

  // The record count is the list's key, so added photos mount it afresh. Deleting and reordering
  // are recorded but leave the records unchanged.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div>
        <CameraButton label="Take a photo" onCapture={(_kind, path) => keep([path])} />
        <PhotoPickerButton label="Choose photos" maximum={9} onPicked={keep} />
      </div>
      <div style={{ flex: 1 }}>
        <PhotoList
          key={records.length}
          ids={records.map((entry) => entry.id)}
          title="Photos"
          source={source}
          onDelete={(ids) => record('delete', ids.length)}
          onReorder={(ids) => record('reorder', ids.length)}
        />
      </div>
    </div>
  );
}
