package cz.velmora.pressala;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
