import { observer, useController } from '@studio/kit';
import { SceneController } from '../../controller/scene_controller.ts';
import { LibraryGrid } from './library_grid.tsx';

/** The project's scene library; its controller is made when the tab first builds. */
export const SceneTabView = observer(function SceneTabView({ projectId }: { projectId: bigint }) {
  const c = useController(() => new SceneController(projectId));
  const items = c.scenes.value.map((s) => ({
    id: s.id,
    caption: s.location,
    imageUrl: s.imageUrl,
    status: s.status,
  }));
  return (
    <LibraryGrid
      items={items}
      emptyText="暂无场景数据"
      label="场景列表"
      onRedo={(id) => void c.redoAction(id)}
    />
  );
});
