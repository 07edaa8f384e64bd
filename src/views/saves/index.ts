/** Registers the save's own dialogs: the backup offer, the second tab's notice, export and import. */
import './SaveRecoveryView';
import './OtherTabView';
import './SaveTransferView';
