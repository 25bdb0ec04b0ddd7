export interface DetailBannerViewProps {
  mainImage: string;
  /** Main-image style: "static", "no", "sway" or anything else (a turning box). */
  type: string;
  /** "audio", "video" or anything else. */
  resourceType: string;
  videoUrl: string;
}

export function DetailBannerView(props: DetailBannerViewProps) {
  return <div data-testid="detail-banner" data-type={props.type} style={{ height: 440 }} />;
}
