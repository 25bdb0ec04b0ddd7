import { useBuildContext } from '@/platform/build_context';
import { Themer } from '@/starter/service/themer';
import { BackAppbar } from '@/starter/views/back_appbar';

/** The account pages' bar: the stretched bar picture, a white back image and the title. */
export function CenterAppbar({ title, onBack }: { title: string; onBack: () => void }) {
  const context = useBuildContext();
  const theme = Themer.of(context);
  return (
    <BackAppbar
      onBack={onBack}
      backTestId="appbar-back"
      title={
        <span style={{ ...theme.fontStyle.font2.css, fontWeight: 500, color: theme.colorStyle.text1.css }}>
          {title}
        </span>
      }
    />
  );
}
