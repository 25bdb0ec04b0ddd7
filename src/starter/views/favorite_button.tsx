import { assetUrl } from '@/platform/asset';

/** The heart of a cell; it takes its tap before the cell's own tap handler can. */
export function FavoriteButton({
  className,
  isFavorite,
  onTap,
}: {
  className: string;
  isFavorite: boolean;
  onTap: () => void;
}) {
  const icon = isFavorite ? 'ic_favorite.png' : 'ic_favorite_not.png';
  return (
    <button
      type="button"
      className={className}
      aria-label="关注"
      aria-pressed={isFavorite}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(`assets/images/starter/${icon}`)} alt="" />
    </button>
  );
}
