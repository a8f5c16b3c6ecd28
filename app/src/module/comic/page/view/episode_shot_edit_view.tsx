import { EmptyWidget } from '../../../../widgets/empty_widget.tsx';

/** Until the shot edit view lands: the storyboard states, by `tag` (the status). */
export function EpisodeShotEditView({ tag }: { tag: string }) {
  return (
    <div data-status={tag} style={{ height: '100%' }}>
      <EmptyWidget msg="敬请期待" />
    </div>
  );
}
