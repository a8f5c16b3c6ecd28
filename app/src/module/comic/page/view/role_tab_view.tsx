import { observer, useController } from '@studio/kit';
import { RoleController } from '../../controller/role_controller.ts';
import { LibraryGrid } from './library_grid.tsx';

/** The project's role library; its controller is made when the tab first builds. */
export const RoleTabView = observer(function RoleTabView({ projectId }: { projectId: bigint }) {
  const c = useController(() => new RoleController(projectId));
  const items = c.roles.value.map((r) => ({
    id: r.id,
    caption: r.name,
    imageUrl: r.imageUrl,
    status: r.status,
  }));
  return (
    <LibraryGrid
      items={items}
      emptyText="暂无角色数据"
      label="角色列表"
      onRedo={(id) => void c.redoAction(id)}
    />
  );
});
