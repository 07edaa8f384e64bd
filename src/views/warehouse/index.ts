/** Registers the warehouse screen. */
import './ChangkuView';
