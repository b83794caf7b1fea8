// Phones need the root component registered before the first frame: the app starts at once.
import './main';
