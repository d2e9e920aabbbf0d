import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { PreviewModal } from '@/frontend/modals/preview/preview-modal';
import { FooterSheets } from '@/frontend/widgets/player/footer-sheets';

FooterSheets.register(PlayerSectionType.PREVIEW, (props) => <PreviewModal {...props} />);
