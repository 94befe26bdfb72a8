/*
 * Draws the beneficiaries list of the policy: a header, a failure panel with retry when nothing
 * could be loaded, the notice about kept data, then one box per entry with its photo and a card
 * button. The model owns the entries and the flags; taps go back to it as showPhoto and openCard,
 * which decide what opens. Photos arrive after the rows, so each avatar follows its own entry's
 * photoLoader flag.
 */
import { Icon } from '../../widgets/icons';
import { chevronDown } from 'ionicons/icons';
import { useScreenSize } from '../../core/base/screen_size';
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { ShareWidget } from '../../widgets/_share';
import { KeptNotice } from '../../widgets/kept_notice';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { getImage } from '../../core/base/picture_defaults';
import { PhotoAvatar } from '../../widgets/photo_image';
import { PersonBox } from '../../widgets/person_box';
import type { PoliceBenefListViewModel } from './police_benef_list_view_model';
import './police_benef_list.css';

function PoliceBenefListScreen({ model, context }: { model: PoliceBenefListViewModel; context: ViewContext }) {
  const { width, height } = useScreenSize();
  return (
    <div className="pbenef-screen" data-testid="police-benef-screen">
      {ShareWidget.headerBox(context, height / 6, tr('info2'), width)}
      {model.loadFailed && <LoadFailed onRetry={() => void model.retry()} picture={null} />}
      <KeptNotice model={model} />
      <div className="pbenef-list" data-testid="benef-list">
        {model.benefList.map((entry, i) => {
          // The index keeps the tag distinct per row: with 'photo' as the translated word, the
          // first row gives 'photo''0', quotes included. The avatar and showPhoto must receive the
          // same string, hence one constant for both.
          const tag = `'${tr('pic')}''${i}'`;
          // The row key joins the member number and the index, so two entries numbered 7 still
          // differ, as 7-0 and 7-1. An entry that changes position gets a new key and is mounted
          // afresh.
          return (
            <PersonBox
              key={`${entry.numAdh}-${i}`}
              data={entry}
              testId="benef-box"
              side={
                <>
                  <PhotoAvatar
                    image={getImage(entry.photo, entry.photoLoader)}
                    loading={entry.photoLoader}
                    radius={30}
                    tag={tag}
                    label={`${tr('a11yPhotoOf')} ${entry.nom} ${entry.prenom}`.trim()}
                    testId="benef-photo"
                    onTap={() => model.showPhoto(context, tag, entry.photo, entry.photoLoader)}
                  />
                  <button
                    type="button"
                    className="pbenef-card-button"
                    data-testid="benef-card"
                    aria-label={tr('insCard')}
                    onClick={() => model.openCard(context, entry)}
                  >
                    <Icon icon={chevronDown} />
                  </button>
                </>
              }
            />
          );
        })}
      </div>
      <LoadingOverlay busy={model.loader} />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}

/** The phone layout. */
export function _PoliceBenefListMobile(props: { model: PoliceBenefListViewModel; context: ViewContext }) {
  return <PoliceBenefListScreen {...props} />;
}
