// Global styles, in cascade order: Ionic's base, the brand variables, then our components.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './fonts';
import './variables.css';
import './text-styles.css';
import './components.css';
