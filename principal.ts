// The main-process entry file at the top of the app's code folder: the boot loader loads this
// file, from the shell's folder or from a downloaded package, and everything else from beside it.
import './main/index.js';
