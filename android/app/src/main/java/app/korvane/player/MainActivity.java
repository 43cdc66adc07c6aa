package app.korvane.player;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
