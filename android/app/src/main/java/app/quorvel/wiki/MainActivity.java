package app.quorvel.wiki;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
