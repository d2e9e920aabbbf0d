/*
 * Fills the FooterSheets registry as a side effect of being imported; until then its has and
 * render find no sheet for these sections. Each modal element is created only when its section is
 * rendered.
 */
import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { LearnModal } from '@/frontend/modals/learn/learn-modal';
import { PreviewModal } from '@/frontend/modals/preview/preview-modal';
import { TestModal } from '@/frontend/modals/test/test-modal';
import { TrainModal } from '@/frontend/modals/train/train-modal';
import { FooterSheets } from '@/frontend/widgets/player/footer-sheets';

FooterSheets.register(PlayerSectionType.PREVIEW, (props) => <PreviewModal {...props} />);
FooterSheets.register(PlayerSectionType.LEARN, (props) => <LearnModal {...props} />);
FooterSheets.register(PlayerSectionType.TRAIN, (props) => <TrainModal {...props} />);
FooterSheets.register(PlayerSectionType.TEST, (props) => <TestModal {...props} />);
