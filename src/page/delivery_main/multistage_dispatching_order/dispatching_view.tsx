export default function DispatchingView() {
  return <div data-testid="dispatching-page">批量送达站点</div>;
}
