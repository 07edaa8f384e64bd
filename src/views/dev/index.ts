/** Dev and test views (shell check, widget page, art gallery); never part of a production build. */
import './ShellTestView';
import './WidgetTestView';
import './GalleryView';
import './KitTestView';
import './DialogTestView';
import './BagLocksTestView';
import './LookAuditTestView';
import './PayoffTestView';
import './CatRoomTestView';
