export interface PreShowViewProps {
  url: string;
}

export function PreShowView({ url }: PreShowViewProps) {
  return <img src={url} alt="" style={{ width: '100%' }} />;
}
